/** notify-kit's native module (NotifeeApiModule). */

import { device, eventHost } from './device';

/** What a notification sets off on Android 7 (no channels): its own alert flags. */
export interface Alerts {
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

const DEFAULT_SOUND = 1;
const DEFAULT_VIBRATE = 2;
const DEFAULT_LIGHTS = 4;

/**
 * notify-kit's native rule for the alert flags before Android 8 (NotificationAndroidModel
 * .getDefaults): all three unless a list is given; vibration only with a pattern; the LED flag
 * dropped when explicit lights are given; the sound flag when a custom sound resolves.
 */
function preChannelAlerts(android: Record<string, unknown>): Alerts {
  const list = android.defaults as number[] | undefined;
  let flags = list ? list.reduce((all, flag) => all | flag, 0) : -1;
  if (android.sound !== undefined && android.sound !== 'default') flags &= ~DEFAULT_SOUND;
  if (!('vibrationPattern' in android)) flags &= ~DEFAULT_VIBRATE;
  if ('lights' in android) flags &= ~DEFAULT_LIGHTS;
  return {
    sound: (flags & DEFAULT_SOUND) !== 0,
    vibration: (flags & DEFAULT_VIBRATE) !== 0,
    lights: (flags & DEFAULT_LIGHTS) !== 0 || 'lights' in android,
  };
}

type NativeNotification = Record<string, unknown> & { id?: string };

/** notify-kit's native module: channels by id, posted notifications in order, alarms by id. */
export const notifeeState = {
  channels: new Map<string, Record<string, unknown>>(),
  posted: [] as { notification: NativeNotification; alertsBeforeChannels: Alerts }[],
  triggers: new Map<string, { notification: NativeNotification; trigger: Record<string, unknown> }>(),
};

/** The native side's type code of trigger notifications (cancelAllNotificationsWithIds). */
const TRIGGER_NOTIFICATIONS = 2;

export const notifee = {
  ...eventHost(),
  getConstants: () => ({ ANDROID_API_LEVEL: device.apiLevel }),
  isChannelCreated: jest.fn(async (id: string) => notifeeState.channels.has(id)),
  createChannel: jest.fn(async (channel: Record<string, unknown>) => {
    notifeeState.channels.set(String(channel.id), channel);
  }),
  displayNotification: jest.fn(async (notification: NativeNotification) => {
    const android = (notification.android ?? {}) as Record<string, unknown>;
    notifeeState.posted.push({ notification, alertsBeforeChannels: preChannelAlerts(android) });
  }),
  getInitialNotification: jest.fn(async () => null),
  createTriggerNotification: jest.fn(
    async (notification: NativeNotification, trigger: Record<string, unknown>) => {
      notifeeState.triggers.set(String(notification.id), { notification, trigger });
    },
  ),
  getTriggerNotifications: jest.fn(async () => [...notifeeState.triggers.values()]),
  cancelAllNotificationsWithIds: jest.fn(async (ids: string[], type: number) => {
    if (type === TRIGGER_NOTIFICATIONS) ids.forEach((id) => notifeeState.triggers.delete(id));
  }),
};

export function resetNotifee(): void {
  notifeeState.channels.clear();
  notifeeState.posted.length = 0;
  notifeeState.triggers.clear();
}
