export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (3 is the default level). */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** The Android details of a shown notification, in the app's terms. */
export interface AndroidNotificationDetails {
  channel: NotificationChannel;
  smallIcon: string;
  importance: number;
  priority: number;
  autoCancel: boolean;
  showWhen: boolean;
  /** Android audio usage code (5 = notification). */
  audioUsage: number;
  /** The big picture, as downloaded; the default style when absent. */
  bigPicture: Uint8Array | null;
}

export interface LocalNotification {
  /** Non-zero and below 2^30; every shown notification gets its own. */
  id: number;
  title: string | null;
  body: string | null;
  android: AndroidNotificationDetails;
  /** Handed to the notification as it stands; the app never reads it back. */
  payload: string;
}

export interface LocalNotifications {
  initialize(settings: { androidDefaultIcon: string }): Promise<boolean>;
  /** Present only where Android notification channels exist. */
  android: { createChannel(channel: NotificationChannel): Promise<void> } | null;
  show(notification: LocalNotification): Promise<void>;
}
