import { expectWellFormed, readCalendarFile as readBack } from '@/testing/calendarFile';
import { icsFileName, icsText } from './ics';
import type { CalendarEntry } from './types';

// 00:00 UTC on the 15th: 19:00 on the 14th in New York, 05:30 on the 15th in Kolkata.
const entry: CalendarEntry = {
  id: '1797210000000-a1b2c3d4',
  title: 'Aarti',
  description: 'Evening lamps',
  start: Date.UTC(2026, 11, 15, 0, 0),
  end: Date.UTC(2026, 11, 15, 1, 0),
};
const stamp = new Date(Date.UTC(2026, 10, 1, 12, 0));
const ZONE = 'America/New_York';

describe('the calendar file', () => {
  test('starts and ends at the wall-clock time of the zone, with that zone defined', () => {
    const ics = icsText(entry, stamp, ZONE);
    const { event, defined, start, end } = readBack(ics);
    expect(ics).toContain('DTSTART;TZID=America/New_York:20261214T190000\r\n');
    expect(ics).toContain('DTEND;TZID=America/New_York:20261214T200000\r\n');
    expect(defined).toEqual(['America/New_York']);
    expect(event.startDate.zone.tzid).toBe('America/New_York');
    expect([start, end]).toEqual([entry.start, entry.end]);
    expect(event.uid).toBe(entry.id);
    // The stamp is always UTC.
    expect(ics).toContain('DTSTAMP:20261101T120000Z\r\n');
    expectWellFormed(ics);
  });

  // The runtime names some zones by an older alias; the zone library defines them under their
  // canonical names, which the event must use too.
  test.each([
    ['Asia/Calcutta', 'Asia/Kolkata', '20261215T053000'],
    ['Asia/Kolkata', 'Asia/Kolkata', '20261215T053000'],
    ['Asia/Katmandu', 'Asia/Kathmandu', '20261215T054500'],
    ['Asia/Saigon', 'Asia/Ho_Chi_Minh', '20261215T070000'],
    ['Europe/Kiev', 'Europe/Kyiv', '20261215T020000'],
    ['America/Buenos_Aires', 'America/Argentina/Buenos_Aires', '20261214T210000'],
    ['UTC', 'Etc/UTC', '20261215T000000'],
  ])('in %s the event names the zone %s as its definition does', (zone, tzid, local) => {
    const ics = icsText(entry, stamp, zone);
    const { event, defined, start, end } = readBack(ics);
    expect(defined).toEqual([tzid]);
    expect(ics).toContain(`DTSTART;TZID=${tzid}:${local}\r\n`);
    expect(event.startDate.zone.tzid).toBe(tzid);
    expect([start, end]).toEqual([entry.start, entry.end]);
    expectWellFormed(ics);
  });

  test('across a change of clocks the wall-clock time follows the zone, not the runtime', () => {
    // 12:00 UTC in July: 15:00 in Kyiv (summer time), 08:00 in New York.
    const summer = { ...entry, start: Date.UTC(2026, 6, 1, 12), end: Date.UTC(2026, 6, 1, 13) };
    expect(icsText(summer, stamp, 'Europe/Kiev')).toContain(
      'DTSTART;TZID=Europe/Kyiv:20260701T150000\r\n',
    );
    expect(icsText(summer, stamp, ZONE)).toContain(
      'DTSTART;TZID=America/New_York:20260701T080000\r\n',
    );
  });

  test.each([
    ['markup and separators', 'Seva; Satsang, and <b>kirtan</b> \\ "all"', 'a;b,c\\d'],
    ['line breaks', 'Line one\nLine two', 'first\r\nsecond\rthird'],
    ['long text in Devanagari and emoji', 'आरती '.repeat(30) + '🪔', 'सत्संग 🙏 '.repeat(40)],
  ])('keeps the title and description as they are: %s', (_name, title, description) => {
    const ics = icsText({ ...entry, title, description }, stamp, ZONE);
    const { event } = readBack(ics);
    expect(event.summary).toBe(title);
    expect(event.description).toBe(description.replace(/\r\n?/g, '\n'));
    expectWellFormed(ics);
  });

  test('control characters, which the format cannot carry, are left out', () => {
    const { event } = readBack(icsText({ ...entry, title: 'A\u0007B\u0000C\tD' }, stamp, ZONE));
    expect(event.summary).toBe('ABC\tD');
  });

  test('a zone the zone library does not know: the times in UTC, which every calendar reads', () => {
    const ics = icsText(entry, stamp, 'Mars/Olympus_Mons');
    expect(ics).toContain('DTSTART:20261215T000000Z\r\n');
    expect(ics).not.toContain('VTIMEZONE');
    expect(readBack(ics).start).toBe(entry.start);
    expectWellFormed(ics);
  });

  test('an event without a description has none in the file', () => {
    const { vevent } = readBack(icsText({ ...entry, description: '' }, stamp, ZONE));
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
