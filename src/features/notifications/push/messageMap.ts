import type { RemoteMessage } from '@/platform/messaging/types';

/**
 * The messaging client's map form of a message, with its members in the client's order (the
 * notification's payload is this map as JSON). Absent values are null.
 */
export function messageMap(message: RemoteMessage) {
  const notification = message.notification;
  const android = notification?.android;
  return {
    senderId: message.senderId,
    category: message.category,
    collapseKey: message.collapseKey,
    contentAvailable: message.contentAvailable,
    data: { ...message.data },
    from: message.from,
    messageId: message.messageId,
    messageType: message.messageType,
    mutableContent: message.mutableContent,
    notification: notification
      ? {
          title: notification.title,
          titleLocArgs: [...notification.titleLocArgs],
          titleLocKey: notification.titleLocKey,
          body: notification.body,
          bodyLocArgs: [...notification.bodyLocArgs],
          bodyLocKey: notification.bodyLocKey,
          android: android
            ? {
                channelId: android.channelId,
                clickAction: android.clickAction,
                color: android.color,
                count: android.count,
                imageUrl: android.imageUrl,
                link: android.link,
                priority: android.priority,
                smallIcon: android.smallIcon,
                sound: android.sound,
                ticker: android.ticker,
                tag: android.tag,
                visibility: android.visibility,
              }
            : null,
          apple: notification.apple,
          web: notification.web,
        }
      : null,
    sentTime: message.sentTime,
    threadId: message.threadId,
    ttl: message.ttl,
  };
}
