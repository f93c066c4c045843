/** A push message as the app reads it, in the member order of the messaging client's map form. */
export interface RemoteMessage {
  senderId: string | null;
  category: string | null;
  collapseKey: string | null;
  contentAvailable: boolean;
  data: Record<string, string>;
  from: string | null;
  messageId: string | null;
  messageType: string | null;
  mutableContent: boolean;
  notification: RemoteNotification | null;
  /** Milliseconds since the epoch. */
  sentTime: number | null;
  threadId: string | null;
  ttl: number | null;
}

export interface RemoteNotification {
  title: string | null;
  titleLocArgs: string[];
  titleLocKey: string | null;
  body: string | null;
  bodyLocArgs: string[];
  bodyLocKey: string | null;
  android: AndroidNotification | null;
  apple: Record<string, unknown> | null;
  web: Record<string, unknown> | null;
}

export interface AndroidNotification {
  channelId: string | null;
  clickAction: string | null;
  color: string | null;
  count: number | null;
  imageUrl: string | null;
  link: string | null;
  /** Android priority code (-2 … 2). */
  priority: number;
  smallIcon: string | null;
  sound: string | null;
  ticker: string | null;
  tag: string | null;
  /** Android visibility code (-1 secret, 0 private, 1 public). */
  visibility: number;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** The push-messaging client of the default Firebase app. */
export interface Messaging {
  getNotificationSettings(): Promise<{ authorizationStatus: AuthorizationStatus }>;
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
  /** The device's push token; null when the client gives none. */
  getToken(): Promise<string | null>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification launched the app from a terminated state, once per launch. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** A tapped notification brought the running app back to the front. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Only the first registration in a process takes effect; later ones are ignored. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Every target's module exports one: `createMessaging`. */
export type CreateMessaging = () => Messaging;

/** The messaging client's generic description of a message: it shows none of its fields. */
export function describeMessage(_message: RemoteMessage): string {
  return '[object RemoteMessage]';
}

export function emptyMessage(): RemoteMessage {
  return {
    senderId: null,
    category: null,
    collapseKey: null,
    contentAvailable: false,
    data: {},
    from: null,
    messageId: null,
    messageType: null,
    mutableContent: false,
    notification: null,
    sentTime: null,
    threadId: null,
    ttl: null,
  };
}

export function emptyNotification(): RemoteNotification {
  return {
    title: null,
    titleLocArgs: [],
    titleLocKey: null,
    body: null,
    bodyLocArgs: [],
    bodyLocKey: null,
    android: null,
    apple: null,
    web: null,
  };
}

export function emptyAndroidNotification(): AndroidNotification {
  return {
    channelId: null,
    clickAction: null,
    color: null,
    count: null,
    imageUrl: null,
    link: null,
    priority: 0,
    smallIcon: null,
    sound: null,
    ticker: null,
    tag: null,
    visibility: 0,
  };
}
