import {
  emptyAndroidNotification,
  emptyMessage,
  emptyNotification,
  type RemoteMessage,
} from '@/platform/messaging/types';

/** A push message for tests: a notification part when a title, body or image is given. */
export function pushMessage(
  options: { title?: string; body?: string; imageUrl?: string; data?: Record<string, string> } = {},
): RemoteMessage {
  const message = emptyMessage();
  message.messageId = 'message-1';
  message.data = options.data ?? {};
  if (options.title !== undefined || options.body !== undefined || options.imageUrl !== undefined) {
    const notification = emptyNotification();
    notification.title = options.title ?? null;
    notification.body = options.body ?? null;
    notification.android = { ...emptyAndroidNotification(), imageUrl: options.imageUrl ?? null };
    message.notification = notification;
  }
  return message;
}
