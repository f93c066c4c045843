import { debugLog } from '@/platform';
import type { RemoteMessage } from '@/platform/messaging/types';

/** Logs a message received while the app is in the foreground. */
export function handleForegroundMessage(message: RemoteMessage): void {
  debugLog('Handling foreground message: ', message.notification?.title);
  debugLog('Handling foreground message: ', message.notification?.body);
}
