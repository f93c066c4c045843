/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { formatDate, monthTitle, spokenDate } from './dateText';

// East of UTC by five and a half hours: the same instants as the New York table, read here.
test.each<[string, number, string, string]>([
  [
    'an evening in UTC is the next morning',
    Date.UTC(2026, 11, 14, 19, 0),
    'MMM d, y HH:mm',
    'Dec 15, 2026 00:30',
  ],
  [
    'the half hour of the offset',
    Date.UTC(2026, 11, 31, 18, 29),
    'yyyy-MM-dd h:mm a',
    '2026-12-31 11:59 PM',
  ],
  [
    'the new year begins before UTC',
    Date.UTC(2026, 11, 31, 18, 30),
    'yyyy-MM-dd HH:mm',
    '2027-01-01 00:00',
  ],
  ["a kept copy's time", Date.UTC(2026, 1, 3, 1, 35), 'd MMM, HH:mm', '3 Feb, 07:05'],
])('%s', (_name, instant, pattern, text) => {
  expect(formatDate(new Date(instant), pattern)).toBe(text);
});

test('calendar dates keep their day whatever the zone', () => {
  expect(monthTitle('2027-01')).toBe('January 2027');
  expect(spokenDate('2026-11-01')).toBe('Sunday, November 1, 2026');
});
