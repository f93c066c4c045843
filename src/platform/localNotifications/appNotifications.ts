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

export const SMALL_ICON = '@mipmap/ic_launcher';
/** Android's audio usage code for notification sounds. */
const AUDIO_USAGE_NOTIFICATION = 5;

/** The Android details of every notification the app posts, with its picture if it has one. */
export function appAndroidDetails(bigPicture: Uint8Array | null): AndroidNotificationDetails {
  return {
    channel: APP_CHANNEL,
    smallIcon: SMALL_ICON,
    importance: 3,
    priority: 0,
    autoCancel: true,
    showWhen: true,
    audioUsage: AUDIO_USAGE_NOTIFICATION,
    bigPicture,
  };
}
