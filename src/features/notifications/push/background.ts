import { platform } from '@/platform';
import { _handleBackgroundNotification } from './Notifications';

/** Registers the handler of messages that arrive while the app is not in the foreground. */
export function registerBackgroundHandler(): void {
  platform().messaging.setBackgroundMessageHandler(_handleBackgroundNotification);
}
