import { SYSTEM_TITLE_MAX } from '@/lib/systemText';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { APP_CHANNEL, appAndroidDetails } from '@/platform/localNotifications/appNotifications';
import {
  calendarEntry,
  cancelReminder,
  listReminders,
  openChoices,
  readReminder,
  reminderNotification,
  reminderTime,
  setReminder,
  type ReminderChoice,
} from './eventActions';
import { fromMilliseconds } from './model/dateTime';
import type { EventEntry } from './model/event';

// The jest run is in New York.
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
const event = (start: number, title: unknown = 'Aarti', description: unknown = 'Lamps') =>
  ({ start: fromMilliseconds(BigInt(start)), record: { title, description } }) as EventEntry;

const aarti = event(local(2026, 11, 14, 19, 0));

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.messaging.authorizationStatus = 'authorized';
});

describe('an event for the calendar', () => {
  test.each<[string, unknown, unknown, string, string]>([
    ['texts as they are', 'Seva; <b>', 'a,b\nc', 'Seva; <b>', 'a,b\nc'],
    ['missing texts are empty', null, null, '', ''],
  ])('%s', (_name, title, description, expectedTitle, expectedDescription) => {
    const entry = calendarEntry(event(local(2026, 11, 14, 19, 0), title, description));
    expect(entry).toMatchObject({ title: expectedTitle, description: expectedDescription });
    expect(entry.end - entry.start).toBe(60 * 60_000);
  });

  test('the same event gets the same id; another title or start another one', () => {
    const id = calendarEntry(aarti).id;
    expect(calendarEntry(event(local(2026, 11, 14, 19, 0))).id).toBe(id);
    expect(calendarEntry(event(local(2026, 11, 14, 19, 0), 'Kirtan')).id).not.toBe(id);
    expect(calendarEntry(event(local(2026, 11, 14, 20, 0))).id).not.toBe(id);
  });
});

describe('reminder times', () => {
  test.each<[ReminderChoice, number]>([
    ['atStart', local(2026, 11, 14, 19, 0)],
    ['halfHour', local(2026, 11, 14, 18, 30)],
    ['hour', local(2026, 11, 14, 18, 0)],
    ['day', local(2026, 11, 13, 19, 0)],
  ])('%s', (choice, due) => {
    expect(reminderTime(local(2026, 11, 14, 19, 0), choice)).toBe(due);
  });

  test('a day before across the change of clocks is the same clock time, 25 hours earlier', () => {
    const start = local(2026, 10, 1, 19, 0); // the clocks went back in the night before
    expect(reminderTime(start, 'day')).toBe(local(2026, 9, 31, 19, 0));
    expect(start - reminderTime(start, 'day')).toBe(25 * 3_600_000);
  });

  test.each<[string, number, ReminderChoice[]]>([
    ['two days ahead', local(2026, 11, 12, 19, 0), ['atStart', 'halfHour', 'hour', 'day']],
    ['45 minutes ahead', local(2026, 11, 14, 18, 15), ['atStart', 'halfHour']],
    ['a minute ahead', local(2026, 11, 14, 18, 59), ['atStart']],
    ['once started', local(2026, 11, 14, 19, 0), []],
    ['a past event', local(2026, 11, 15, 9, 0), []],
  ])('choices offered %s', (_name, now, choices) => {
    expect(openChoices(local(2026, 11, 14, 19, 0), now)).toEqual(choices);
  });
});

describe('setting a reminder', () => {
  const now = local(2026, 11, 1, 9, 0);

  test('schedules it on the pushes’ channel, with its event and time, and lists it', async () => {
    await expect(setReminder(aarti, 'halfHour', now)).resolves.toBe('set');
    const [scheduled] = [...fake.localNotifications.scheduled.values()];
    expect(scheduled!.at).toBe(local(2026, 11, 14, 18, 30));
    expect(scheduled!.notification).toMatchObject({
      title: 'Aarti',
      body: 'Starts Dec 14, 7:00 PM',
      android: appAndroidDetails(null),
    });
    expect(fake.localNotifications.channels).toEqual([APP_CHANNEL]);
    await expect(listReminders()).resolves.toEqual([
      expect.objectContaining({ title: 'Aarti', choice: 'halfHour', at: scheduled!.at }),
    ]);
  });

  test('a title that would spoof or flood the system is scheduled cleaned and cut, and listed so', async () => {
    const title = `\u202E1234-5678\r\nAarti${'x'.repeat(100_000)}`;
    await setReminder(event(local(2026, 11, 14, 19, 0), title), 'hour', now);
    const [scheduled] = [...fake.localNotifications.scheduled.values()];
    const shown = scheduled!.notification.title!;
    expect(shown).toMatch(/^1234-5678 Aartix+…$/);
    expect(Array.from(shown)).toHaveLength(SYSTEM_TITLE_MAX);
    await expect(listReminders()).resolves.toEqual([expect.objectContaining({ title: shown })]);
  });

  test('a second choice for the same event replaces the first; cancel drops it', async () => {
    await setReminder(aarti, 'halfHour', now);
    await setReminder(aarti, 'day', now);
    await setReminder(event(local(2026, 11, 2, 8, 0), 'Satsang'), 'atStart', now);
    const reminders = await listReminders();
    expect(reminders.map((r) => [r.title, r.choice])).toEqual([
      ['Satsang', 'atStart'],
      ['Aarti', 'day'],
    ]);
    await cancelReminder(reminders[1]!.id);
    expect((await listReminders()).map((r) => r.title)).toEqual(['Satsang']);
  });

  test.each([
    ['asks for the permission and schedules once it is given', 'authorized', 'set', 1],
    ['schedules nothing when the permission is refused', 'denied', 'notAllowed', 0],
  ] as const)('%s', async (_name, answer, outcome, count) => {
    fake.messaging.authorizationStatus = 'notDetermined';
    fake.messaging.permissionAnswer = answer;
    await expect(setReminder(aarti, 'hour', now)).resolves.toBe(outcome);
    expect(fake.messaging.permissionRequests).toHaveLength(1);
    expect(fake.localNotifications.scheduled.size).toBe(count);
  });

  test('a time already past schedules nothing and asks nothing', async () => {
    fake.messaging.authorizationStatus = 'notDetermined';
    await expect(setReminder(aarti, 'day', local(2026, 11, 13, 20, 0))).resolves.toBe('passed');
    expect(fake.messaging.permissionRequests).toHaveLength(0);
    expect(fake.localNotifications.scheduled.size).toBe(0);
  });
});

describe('reading back what the platform holds', () => {
  const payload = reminderNotification(aarti, 'hour').notification.payload;
  const pending = (text: string) => ({ id: 7, at: 1, payload: text });

  test('a reminder of the app', () => {
    expect(readReminder(pending(payload))).toMatchObject({ id: 7, title: 'Aarti', choice: 'hour' });
  });

  test.each([
    ['a push payload', '{"senderId":null,"data":{}}'],
    ['not JSON', 'Aarti at seven'],
    ['another format version', payload.replace('reminder.1', 'reminder.0')],
    ['an unknown choice', payload.replace('"hour"', '"week"')],
    ['a start that is not a number', payload.replace(/"start":\d+/, '"start":"soon"')],
    ['JSON null', 'null'],
  ])('ignores %s', (_name, text) => {
    expect(readReminder(pending(text))).toBeNull();
  });
});
