/** An Android notification channel as the app creates it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (3 is the default level, 4 the high one). */
  importance: number;
  showBadge: boolean;
  /** With the system's default notification sound. */
  playSound: boolean;
  /** With the system's default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
}

/** The Android details of a shown notification, in the app's terms. */
export interface AndroidNotificationDetails {
  channel: NotificationChannel;
  /**
   * An Android drawable reference, such as "@drawable/notification_icon": a monochrome picture
   * (white on transparent), which is all the status bar draws.
   */
  smallIcon: string;
  /** Android importance level; the priority on Android 7 follows from it (3 → 0, the default). */
  importance: number;
  /** Tapping the notification dismisses it. */
  autoCancel: boolean;
  /** Shows the posting time. */
  showWhen: boolean;
  /** The big picture, as downloaded (not examined); the default style when absent. */
  bigPicture: Uint8Array | null;
}

export interface LocalNotification {
  /** Non-zero and below 2^30; every shown notification gets its own. */
  id: number;
  /** Plain text: no markup is interpreted. */
  title: string | null;
  body: string | null;
  android: AndroidNotificationDetails;
  /** Handed to the notification as it stands; the app never reads it back. */
  payload: string;
}

/** The platform's local-notification service; a tap on a shown notification only brings the app up. */
export interface LocalNotifications {
  /** Resolves with whether the service is ready to show notifications. */
  initialize(): Promise<boolean>;
  /** Present only where Android notification channels exist. */
  android: {
    /** Creates the channel unless one with its id exists already (an existing one is not changed). */
    createChannel(channel: NotificationChannel): Promise<void>;
  } | null;
  /** Resolves once the notification is posted. */
  show(notification: LocalNotification): Promise<void>;
}

/** Every target's module exports one: `createLocalNotifications`. */
export type CreateLocalNotifications = () => LocalNotifications;
