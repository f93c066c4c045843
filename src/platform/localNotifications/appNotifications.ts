import type { AndroidNotificationDetails, NotificationChannel } from './types';

/** The app's own notification channel: pushes and reminders show on it. */
export const APP_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 3,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

/** The monochrome status-bar icon that the app's build adds (the launcher icon draws as a blot). */
const SMALL_ICON = '@drawable/notification_icon';

/** The Android details of every notification the app posts, with its picture if it has one. */
export function appAndroidDetails(bigPicture: Uint8Array | null): AndroidNotificationDetails {
  return {
    channel: APP_CHANNEL,
    smallIcon: SMALL_ICON,
    importance: 3,
    autoCancel: true,
    showWhen: true,
    bigPicture,
  };
}
