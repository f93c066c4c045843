import { File } from 'expo-file-system';

import { onApiLevel } from '@/testing/android/device';
import { native } from '@/testing/android/native';
import { notifeeState } from '@/testing/android/notifee';
import { APP_CHANNEL as channel, appAndroidDetails } from './appNotifications';
import { createLocalNotifications } from './index';
import type { LocalNotification } from './types';

/** A notification as the app posts it: its Android details, with `overrides`. */
function notification(overrides: Partial<LocalNotification['android']> = {}): LocalNotification {
  return {
    id: 123456,
    title: 'Aarti',
    body: 'At seven',
    android: { ...appAndroidDetails(null), ...overrides },
    payload: '{"senderId":null}',
  };
}

const posted = () => notifeeState.posted.map((p) => p.notification);

describe('the channel', () => {
  test('is created with its settings only when it does not exist', async () => {
    const service = createLocalNotifications();
    await service.android?.createChannel(channel);
    await service.android?.createChannel({ ...channel, name: 'Renamed' });
    expect(native.notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(notifeeState.channels.get(channel.id)).toMatchObject({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  test('Android 7 has no channels: nothing is created', async () => {
    onApiLevel(24);
    await createLocalNotifications().android?.createChannel(channel);
    expect(native.notifee.isChannelCreated).not.toHaveBeenCalled();
    expect(native.notifee.createChannel).not.toHaveBeenCalled();
  });
});

describe('a shown notification', () => {
  test('carries the details, the payload and the monochrome small icon', async () => {
    await createLocalNotifications().show(notification());
    expect(posted()).toEqual([
      expect.objectContaining({
        id: '123456',
        title: 'Aarti',
        body: 'At seven',
        data: { payload: '{"senderId":null}' },
        android: expect.objectContaining({
          channelId: channel.id,
          smallIcon: 'notification_icon',
          importance: 3,
          autoCancel: true,
          showTimestamp: true,
          ongoing: false,
          onlyAlertOnce: false,
          groupSummary: false,
          colorized: false,
          showChronometer: false,
          pressAction: { id: 'default', launchActivity: 'default' },
        }),
      }),
    ]);
    const android = posted()[0]?.android as Record<string, unknown>;
    expect(android).not.toHaveProperty('style');
    expect(android).not.toHaveProperty('lights');
    expect(android).not.toHaveProperty('color');
  });

  test('its own alerts (all that Android 7 goes by): sound and vibration as the system’s, no LED', async () => {
    onApiLevel(24);
    await createLocalNotifications().show(notification());
    expect(notifeeState.posted[0]?.alertsBeforeChannels).toEqual({
      sound: true,
      vibration: true,
      lights: false,
    });
  });

  test('title and body are shown as sent, not read as markup; absent ones stay absent', async () => {
    const service = createLocalNotifications();
    await service.show({ ...notification(), title: '<b>Seva</b> & Satsang', body: null });
    expect(posted()[0]).toMatchObject({ title: '&lt;b&gt;Seva&lt;/b&gt; &amp; Satsang' });
    expect(posted()[0]?.body).toBeUndefined();
  });
});

describe('the big picture', () => {
  const bytes = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);

  test('comes from a cache file written before posting and removed after', async () => {
    let seen: { picture: string; bytes: Uint8Array } | null = null;
    native.notifee.displayNotification.mockImplementationOnce(async (shown) => {
      const style = (shown.android as { style: { type: number; picture: string } }).style;
      expect(style.type).toBe(0);
      seen = { picture: style.picture, bytes: new File(style.picture).bytesSync() };
    });
    await createLocalNotifications().show(notification({ bigPicture: bytes }));
    expect(seen).toEqual({
      picture: expect.stringMatching(/\/cache\/notification-picture-123456$/),
      bytes,
    });
    expect(new File(seen!.picture).exists).toBe(false);
  });

  test('its cache file is removed when posting fails', async () => {
    let picture = '';
    native.notifee.displayNotification.mockImplementationOnce(async (shown) => {
      picture = (shown.android as { style: { picture: string } }).style.picture;
      throw new Error('blocked');
    });
    await expect(
      createLocalNotifications().show(notification({ bigPicture: bytes })),
    ).rejects.toThrow('blocked');
    expect(picture).not.toBe('');
    expect(new File(picture).exists).toBe(false);
  });
});

describe('scheduled notifications', () => {
  const at = Date.now() + 24 * 60 * 60 * 1000;
  const reminder: LocalNotification = {
    ...notification(),
    id: 424242,
    title: 'Aarti',
    body: 'Starts Dec 14, 7:00 PM',
    payload: '{"format":"morivela.reminder.1"}',
  };

  test('are posted by the system on an inexact alarm, on the app channel, with the same details', async () => {
    const service = createLocalNotifications();
    expect(service.schedulingReach).toBe('device');
    await service.schedule({ notification: reminder, at });
    const scheduled = notifeeState.triggers.get('424242');
    expect(scheduled?.notification).toMatchObject({
      id: '424242',
      title: 'Aarti',
      body: 'Starts Dec 14, 7:00 PM',
      data: { payload: reminder.payload },
      android: expect.objectContaining({
        channelId: channel.id,
        smallIcon: 'notification_icon',
        importance: 3,
        defaults: [1, 2],
      }),
    });
    // Not an exact alarm: those need a permission the app does not ask for.
    expect(scheduled?.trigger).toMatchObject({
      type: 0,
      timestamp: at,
      alarmManager: { type: 1 },
    });
  });

  test('the pending ones are listed by id, time and payload; other triggers are left out', async () => {
    const service = createLocalNotifications();
    await service.schedule({ notification: reminder, at });
    notifeeState.triggers.set('7', {
      notification: { id: '7', data: { payload: 'q' } },
      trigger: { type: 1, interval: 15 },
    });
    notifeeState.triggers.set('8', {
      notification: { id: '8' },
      trigger: { type: 0, timestamp: at },
    });
    await expect(service.getScheduled()).resolves.toEqual([
      { id: 424242, at, payload: reminder.payload },
    ]);
  });

  test('cancelling drops the alarm by its id', async () => {
    const service = createLocalNotifications();
    await service.schedule({ notification: reminder, at });
    await service.cancelScheduled(424242);
    await service.cancelScheduled(1);
    expect(notifeeState.triggers.size).toBe(0);
  });
});
