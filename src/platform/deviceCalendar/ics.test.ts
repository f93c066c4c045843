/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import ICAL from 'ical.js';

import { icsFileName, icsText } from './ics';
import type { CalendarEntry } from './types';

// In New York the event's local time is 19:00 on the 14th.
const entry: CalendarEntry = {
  id: '1797210000000-a1b2c3d4',
  title: 'Aarti',
  description: 'Evening lamps',
  start: Date.UTC(2026, 11, 15, 0, 0),
  end: Date.UTC(2026, 11, 15, 1, 0),
};
const stamp = new Date(Date.UTC(2026, 10, 1, 12, 0));

function readBack(ics: string) {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

describe('the calendar file', () => {
  test('starts and ends at the local time in the device zone, with that zone defined', () => {
    const ics = icsText(entry, stamp);
    const { event, calendar } = readBack(ics);
    expect(ics).toContain('DTSTART;TZID=America/New_York:20261214T190000\r\n');
    expect(ics).toContain('DTEND;TZID=America/New_York:20261214T200000\r\n');
    expect(event.startDate.zone.tzid).toBe('America/New_York');
    expect(event.startDate.toJSDate().getTime()).toBe(entry.start);
    expect(event.endDate.toJSDate().getTime()).toBe(entry.end);
    expect(calendar.getFirstSubcomponent('vtimezone')!.getFirstPropertyValue('tzid')).toBe(
      'America/New_York',
    );
    expect(event.uid).toBe(entry.id);
    // The stamp is always UTC.
    expect(ics).toContain('DTSTAMP:20261101T120000Z\r\n');
    expect(ics.endsWith('END:VCALENDAR')).toBe(true);
    expect(ics.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(
      true,
    );
  });

  test.each([
    ['markup and separators', 'Seva; Satsang, and <b>kirtan</b> \\ "all"', 'a;b,c\\d'],
    ['line breaks', 'Line one\nLine two', 'first\r\nsecond\rthird'],
    ['long text in Devanagari and emoji', 'आरती '.repeat(30) + '🪔', 'सत्संग 🙏 '.repeat(40)],
  ])('keeps the title and description as they are: %s', (_name, title, description) => {
    const ics = icsText({ ...entry, title, description }, stamp);
    const { event } = readBack(ics);
    expect(event.summary).toBe(title);
    expect(event.description).toBe(description.replace(/\r\n?/g, '\n'));
    expect(ics.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(
      true,
    );
  });

  test('control characters, which the format cannot carry, are left out', () => {
    const { event } = readBack(icsText({ ...entry, title: 'A\u0007B\u0000C\tD' }, stamp));
    expect(event.summary).toBe('ABC\tD');
  });

  test('a zone the zone library does not know: the times in UTC, which every calendar reads', () => {
    const options = Intl.DateTimeFormat.prototype.resolvedOptions;
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...options.call(this), timeZone: 'Mars/Olympus_Mons' };
    });
    const ics = icsText(entry, stamp);
    expect(ics).toContain('DTSTART:20261215T000000Z\r\n');
    expect(ics).not.toContain('VTIMEZONE');
    expect(readBack(ics).event.startDate.toJSDate().getTime()).toBe(entry.start);
    jest.restoreAllMocks();
  });

  test('an event without a description has none in the file', () => {
    const { vevent } = readBack(icsText({ ...entry, description: '' }, stamp));
    expect(vevent.hasProperty('description')).toBe(false);
  });
});

test.each([
  ['Aarti', 'Aarti.ics'],
  ['Seva / Satsang: 7 PM?', 'Seva Satsang 7 PM.ics'],
  ['', 'event.ics'],
  ['***', 'event.ics'],
  ['x'.repeat(80), `${'x'.repeat(60)}.ics`],
])('the file for %j is named %j', (title, name) => {
  expect(icsFileName(title)).toBe(name);
});
