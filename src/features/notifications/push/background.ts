import { platform } from '@/platform';
import { _handleBackgroundNotification } from './Notifications';

/**
 * Registers the handler of messages that arrive while the app is not in the foreground.
 *
 * This registration, at the bundle entry, is the one that counts: the messaging client takes one
 * background handler per process and passes on only the first registration, and Android loads
 * this same bundle for a background message (headless, without a page) as for a launch, so the
 * entry registers before any other code of the app runs. A registration later in start-up (by the
 * token registry or the notification service) would be ignored; they register none.
 */
export function registerBackgroundHandler(): void {
  platform().messaging.setBackgroundMessageHandler(_handleBackgroundNotification);
}
