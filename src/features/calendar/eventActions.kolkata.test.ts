/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { reminderNotification, reminderTime, type ReminderChoice } from './eventActions';
import { fromMilliseconds } from './model/dateTime';
import type { EventEntry } from './model/event';

// Kolkata keeps UTC+5:30 all year: no change of clocks, and the local day runs ahead of UTC.
const start = Date.UTC(2026, 10, 1, 13, 30); // 19:00 on November 1, the night New York changes clocks
const HOUR = 3_600_000;

test.each<[ReminderChoice, number]>([
  ['atStart', 0],
  ['halfHour', HOUR / 2],
  ['hour', HOUR],
  ['day', 24 * HOUR],
])('a reminder %s is that long before the start', (choice, before) => {
  expect(start - reminderTime(start, choice)).toBe(before);
});

test('the reminder says the start in Kolkata time', () => {
  const entry = {
    start: fromMilliseconds(BigInt(Date.UTC(2026, 11, 15, 0, 0))),
    record: { title: 'Aarti', description: 'Lamps' },
  } as EventEntry;
  expect(reminderNotification(entry, 'hour').notification.body).toBe('Starts Dec 15, 5:30 AM');
});
