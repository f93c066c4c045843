import notifee from 'react-native-notify-kit';

import { appAndroidDetails } from './appNotifications';
import { createLocalNotifications } from './index.native';
import type { LocalNotification } from './types';

jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  AndroidStyle: { BIGPICTURE: 0 },
  TriggerType: { TIMESTAMP: 0, INTERVAL: 1 },
  AlarmType: {
    SET: 0,
    SET_AND_ALLOW_WHILE_IDLE: 1,
    SET_EXACT: 2,
    SET_EXACT_AND_ALLOW_WHILE_IDLE: 3,
  },
  default: {
    createTriggerNotification: jest.fn(async () => 'scheduled'),
    getTriggerNotifications: jest.fn(async () => []),
    cancelTriggerNotification: jest.fn(async () => undefined),
  },
}));

const library = jest.mocked(notifee);

beforeEach(() => jest.clearAllMocks());

const reminder: LocalNotification = {
  id: 424242,
  title: 'Aarti',
  body: 'Starts Dec 14, 7:00 PM',
  android: appAndroidDetails(null),
  payload: '{"format":"morivela.reminder.1"}',
};
const at = Date.UTC(2026, 11, 14, 23, 30);

describe('scheduled notifications on Android', () => {
  test('are posted by the system on an inexact alarm, on the app channel', async () => {
    const service = createLocalNotifications();
    expect(service.schedulingReach).toBe('device');
    await service.schedule({ notification: reminder, at });
    expect(library.createTriggerNotification).toHaveBeenCalledWith(
      {
        id: '424242',
        title: 'Aarti',
        body: 'Starts Dec 14, 7:00 PM',
        data: { payload: reminder.payload },
        android: {
          channelId: 'high_importance_channel',
          smallIcon: 'ic_launcher',
          importance: 3,
          autoCancel: true,
          showTimestamp: true,
          pressAction: { id: 'default' },
          style: undefined,
        },
      },
      // Not an exact alarm: those need a permission the app does not ask for.
      { type: 0, timestamp: at, alarmManager: { type: 1 } },
    );
  });

  test('the pending ones are listed by id, time and payload; other triggers are left out', async () => {
    library.getTriggerNotifications.mockResolvedValueOnce([
      {
        notification: { id: '424242', data: { payload: 'p' } },
        trigger: { type: 0, timestamp: at },
      },
      { notification: { id: '7', data: { payload: 'q' } }, trigger: { type: 1, interval: 15 } },
      { notification: { id: '8' }, trigger: { type: 0, timestamp: at } },
    ] as Awaited<ReturnType<typeof notifee.getTriggerNotifications>>);
    await expect(createLocalNotifications().getScheduled()).resolves.toEqual([
      { id: 424242, at, payload: 'p' },
    ]);
  });

  test('cancelling drops the trigger by its id', async () => {
    await createLocalNotifications().cancelScheduled(424242);
    expect(library.cancelTriggerNotification).toHaveBeenCalledWith('424242');
  });
});
