import { File, Paths } from 'expo-file-system';
import notifee, {
  AlarmType,
  AndroidStyle,
  TriggerType,
  AndroidDefaults,
  type AndroidImportance,
  type NotificationAndroid,
  type Notification,
} from 'react-native-notify-kit';

import { asLiteralHtml, resourceName } from './plainText';
import type { CreateLocalNotifications, LocalNotification, NotificationChannel } from './types';

/** The library's form of a notification, with the cache file of its picture if it has one. */
function libraryNotification(notification: LocalNotification, picture: File | null): Notification {
  const { android } = notification;
  return {
    id: String(notification.id),
    title: literal(notification.title),
    body: literal(notification.body),
    data: { payload: notification.payload },
    android: {
      channelId: android.channel.id,
      smallIcon: resourceName(android.smallIcon),
      // The library derives the priority from the importance (3 → 0).
      importance: android.importance as AndroidImportance,
      ...alerts(android.channel),
      autoCancel: android.autoCancel,
      // Without an explicit timestamp Android shows the posting time.
      showTimestamp: android.showWhen,
      pressAction: { id: 'default' },
      style: picture ? { type: AndroidStyle.BIGPICTURE, picture: picture.uri } : undefined,
    },
  };
}

// The library takes its big picture from a file: the downloaded bytes go to the cache for the
// time it takes to post the notification.
async function writePicture(id: number, bytes: Uint8Array): Promise<File> {
  const file = new File(Paths.cache, `notification-picture-${id}`);
  await file.write(bytes);
  return file;
}

function literal(text: string | null): string | undefined {
  return text === null ? undefined : asLiteralHtml(text);
}

// Any valid pattern: with the default-vibration flag the system plays its own pattern instead.
const SYSTEM_PATTERN = [300, 500];

/**
 * Before Android 8 there are no channels and each notification carries its own alerts. The
 * library's default there drops vibration (it keeps it only with a pattern) and keeps the LED,
 * so the channel's alerts are spelt out: sound and vibration in the system's own form, no LED.
 * From Android 8 on the channel decides and these are ignored.
 */
function alerts(
  channel: NotificationChannel,
): Pick<NotificationAndroid, 'defaults' | 'vibrationPattern'> {
  const defaults: AndroidDefaults[] = [];
  if (channel.playSound) defaults.push(AndroidDefaults.SOUND);
  if (channel.enableVibration) defaults.push(AndroidDefaults.VIBRATE);
  if (channel.enableLights) defaults.push(AndroidDefaults.LIGHTS);
  return { defaults, vibrationPattern: channel.enableVibration ? SYSTEM_PATTERN : undefined };
}

export const createLocalNotifications = (() => {
  return {
    // The library needs no set-up: every notification names its small icon, and taps are not
    // handled (they only bring the app up).
    async initialize() {
      return true;
    },
    android: {
      async createChannel(channel) {
        if (await notifee.isChannelCreated(channel.id)) return;
        await notifee.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance as AndroidImportance,
          badge: channel.showBadge,
          // The channel's sound plays with audio usage "notification".
          sound: channel.playSound ? 'default' : undefined,
          vibration: channel.enableVibration,
          lights: channel.enableLights,
        });
      },
    },
    async show(notification: LocalNotification) {
      const { bigPicture } = notification.android;
      const picture = bigPicture ? await writePicture(notification.id, bigPicture) : null;
      try {
        await notifee.displayNotification(libraryNotification(notification, picture));
      } finally {
        // The picture has been decoded into the posted notification by now.
        picture?.delete();
      }
    },
    schedulingReach: 'device',
    async schedule({ notification, at }) {
      await notifee.createTriggerNotification(libraryNotification(notification, null), {
        type: TriggerType.TIMESTAMP,
        timestamp: at,
        // An inexact alarm that still fires in Doze: no exact-alarm permission is asked for.
        alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
      });
    },
    async getScheduled() {
      const pending = await notifee.getTriggerNotifications();
      return pending.flatMap(({ notification, trigger }) => {
        const payload = notification.data?.payload;
        if (trigger.type !== TriggerType.TIMESTAMP || typeof payload !== 'string') return [];
        return [{ id: Number(notification.id), at: trigger.timestamp, payload }];
      });
    },
    async cancelScheduled(id) {
      await notifee.cancelTriggerNotification(String(id));
    },
  };
}) satisfies CreateLocalNotifications;

export * from './types';
