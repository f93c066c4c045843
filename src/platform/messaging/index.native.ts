import {
  AuthorizationStatus as NativeStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as NativeMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { firstRegistrationWins } from './firstRegistration';
import type { AuthorizationStatus, CreateMessaging, RemoteMessage } from './types';

function toStatus(status: number): AuthorizationStatus {
  switch (status) {
    case NativeStatus.AUTHORIZED:
    case NativeStatus.EPHEMERAL:
      return 'authorized';
    case NativeStatus.PROVISIONAL:
      return 'provisional';
    case NativeStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function toData(data: NativeMessage['data']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function fromNative(message: NativeMessage): RemoteMessage {
  const n = message.notification;
  const a = n?.android;
  return {
    senderId: null,
    category: text(message.category),
    collapseKey: text(message.collapseKey),
    contentAvailable: message.contentAvailable ?? false,
    data: toData(message.data),
    from: text(message.from),
    messageId: text(message.messageId),
    messageType: text(message.messageType),
    mutableContent: message.mutableContent ?? false,
    notification: n
      ? {
          title: text(n.title),
          titleLocArgs: n.titleLocArgs ?? [],
          titleLocKey: text(n.titleLocKey),
          body: text(n.body),
          bodyLocArgs: n.bodyLocArgs ?? [],
          bodyLocKey: text(n.bodyLocKey),
          android: a
            ? {
                channelId: text(a.channelId),
                clickAction: text(a.clickAction),
                color: text(a.color),
                count: a.count ?? null,
                imageUrl: text(a.imageUrl),
                link: text(a.link),
                priority: a.priority ?? 0,
                smallIcon: text(a.smallIcon),
                sound: text(a.sound),
                ticker: text(a.ticker),
                tag: null,
                visibility: a.visibility ?? 0,
              }
            : null,
          apple: n.ios ? { ...n.ios } : null,
          web: null,
        }
      : null,
    sentTime: message.sentTime ?? null,
    threadId: text(message.threadId),
    ttl: message.ttl ?? null,
  };
}

// Android 13 asks for POST_NOTIFICATIONS at run time; the messaging client only knows the
// Apple permission dialog and reports "authorized" on Android whatever the user chose.
const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
const needsRuntimePermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

export const createMessaging = (() => {
  const messaging = getMessaging();
  return {
    async getNotificationSettings() {
      if (needsRuntimePermission()) {
        const granted = await PermissionsAndroid.check(POST_NOTIFICATIONS);
        return { authorizationStatus: granted ? 'authorized' : 'notDetermined' };
      }
      return { authorizationStatus: toStatus(await hasPermission(messaging)) };
    },
    async requestPermission(options) {
      if (needsRuntimePermission()) {
        const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
        return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
      }
      return toStatus(await requestPermission(messaging, options));
    },
    async getToken() {
      const token = await getToken(messaging);
      return token === '' ? null : token;
    },
    // These options concern Apple platforms only; on Android there is nothing to set.
    async setForegroundNotificationPresentationOptions() {},
    async getInitialMessage() {
      const message = await getInitialNotification(messaging);
      return message ? fromNative(message) : null;
    },
    onMessage: (listener) => onMessage(messaging, (m) => listener(fromNative(m))),
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (m) => listener(fromNative(m))),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    setBackgroundMessageHandler: firstRegistrationWins((handler) =>
      setBackgroundMessageHandler(messaging, (m) => handler(fromNative(m))),
    ),
  };
}) satisfies CreateMessaging;

export * from './types';
