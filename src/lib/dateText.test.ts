/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { formatDate, monthTitle, spokenDate } from './dateText';

// The device's clock is New York's (this file's zone): every date below is read in it.
const at = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  // Month is zero-based, as in Date, and at least a day must follow it, because the cast on rest
  // hides a missing one from the compiler.
  const [year, month, ...rest] = parts;
  // The year goes in separately because the Date constructor reads years 0 to 99 as 1900 to 1999,
  // which would turn the 1 BC row's year 0 into 1900. The placeholder 2000 is a leap year, so
  // February 29 survives until setFullYear.
  const date = new Date(2000, month, ...(rest as [number]));
  date.setFullYear(year);
  return date;
};

describe('formatDate', () => {
  // The last two rows are the ends of Date's range, 8.64e15 ms either side of the epoch. The
  // latest is midnight UTC on September 13, hence 20:00 on the 12th in New York.
  test.each<[string, Date, string, string]>([
    ['the list date', at(2026, 4, 3, 18, 0), 'MMM d, y', 'May 3, 2026'],
    ['a two-digit day, September', at(2026, 8, 14), 'MMM d, y', 'Sep 14, 2026'],
    [
      'the sheet, in the evening',
      at(2026, 11, 14, 19, 5),
      'EEE, MMM d, y · h:mm a',
      'Mon, Dec 14, 2026 · 7:05 PM',
    ],
    ['midnight is 12 AM', at(2026, 0, 1, 0, 0), 'MMM d, h:mm a', 'Jan 1, 12:00 AM'],
    ['noon is 12 PM', at(2026, 0, 1, 12, 30), 'MMM d, h:mm a', 'Jan 1, 12:30 PM'],
    ['a kept copy, 24-hour clock', at(2026, 11, 12, 18, 5), 'd MMM, HH:mm', '12 Dec, 18:05'],
    ['the calendar key', at(2026, 4, 3, 23, 59), 'yyyy-MM-dd', '2026-05-03'],
    [
      'the log line',
      at(1969, 11, 31, 19, 0, 0, 7),
      'uuuu-MM-dd HH:mm:ss.SSS',
      '1969-12-31 19:00:00.007',
    ],
    ['long names', at(2026, 1, 1), 'EEEE, MMMM d, y', 'Sunday, February 1, 2026'],
    ['a year before 1000, unpadded and padded', at(999, 6, 4), 'y yyyy uuuu', '999 0999 0999'],
    // 1 BC is year 0, 2 BC year -1: the era's year has no sign, the signed one has.
    ['1 BC', at(0, 0, 1), 'y yyyy uuuu', '1 0001 0000'],
    [
      'the earliest start',
      new Date(-8.64e15),
      'MMM d, y · uuuu-MM-dd',
      'Apr 19, 271822 · -271821-04-19',
    ],
    ['the latest start', new Date(8.64e15), 'MMM d, y HH:mm', 'Sep 12, 275760 20:00'],
  ])('%s: %s as "%s" is "%s"', (_name, date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  test('refuses a date that is no time', () => {
    // The error class matters: without formatDate's own check, "MMM" would look up month NaN and
    // fail with a TypeError instead.
    expect(() => formatDate(new Date(Number.NaN), 'MMM d, y')).toThrow(RangeError);
  });
});

test.each([
  ['2026-05', 'May 2026'],
  ['2010-10', 'October 2010'],
  ['2030-03', 'March 2030'],
])('the month %s is titled "%s"', (month, title) => {
  expect(monthTitle(month)).toBe(title);
});

test.each([
  ['2026-05-15', 'Friday, May 15, 2026'],
  ['2026-11-01', 'Sunday, November 1, 2026'],
])('a screen reader says %s as "%s"', (date, spoken) => {
  // The date must be built from its parts as local midnight. Parsed as an ISO string it would be
  // midnight UTC, which is still May 14 in New York.
  expect(spokenDate(date)).toBe(spoken);
});
