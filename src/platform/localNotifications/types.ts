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

/** A notification the platform posts later, at about the given time. */
export interface ScheduledNotification {
  /** Carries no picture: the platform keeps nothing but the texts until its time. */
  notification: LocalNotification;
  /** Milliseconds since the epoch. */
  at: number;
}

/** What is known of a scheduled notification that has not been posted yet. */
export interface PendingNotification {
  id: number;
  at: number;
  payload: string;
}

/**
 * Who posts a scheduled notification: 'device', the system, at about its time (an inexact alarm,
 * which Android may hold back a little to save power), whether the app runs or not; 'openPage',
 * the app's own page, only while it stays open (a browser cannot wake a web app on a timer).
 */
export type SchedulingReach = 'device' | 'openPage';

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
  readonly schedulingReach: SchedulingReach;
  /** Posts the notification at its time; an earlier one with the same id is replaced. */
  schedule(scheduled: ScheduledNotification): Promise<void>;
  /** The scheduled notifications not posted yet. */
  getScheduled(): Promise<PendingNotification[]>;
  /** Drops a scheduled notification; nothing happens when there is none with that id. */
  cancelScheduled(id: number): Promise<void>;
}

/** Every target's module exports one: `createLocalNotifications`. */
export type CreateLocalNotifications = () => LocalNotifications;
