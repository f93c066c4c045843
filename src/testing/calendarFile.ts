import ICAL from 'ical.js';

/** A calendar file as a calendar program reads it: the zones it defines, and nothing else. */
export function readCalendarFile(ics: string) {
  ICAL.TimezoneService.reset();
  const calendar = new ICAL.Component(ICAL.parse(ics));
  const zones = calendar.getAllSubcomponents('vtimezone');
  for (const zone of zones) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  const event = new ICAL.Event(vevent);
  return {
    vevent,
    event,
    /** The TZIDs of the zones the file defines. */
    defined: zones.map((zone) => zone.getFirstPropertyValue('tzid')),
    // The instants a reader takes: a TZID it has no definition for is read as floating time.
    start: event.startDate.toUnixTime() * 1000,
    end: event.endDate.toUnixTime() * 1000,
  };
}

/** Every line ends with CRLF, the last too, and none is longer than the format allows. */
export function expectWellFormed(ics: string): void {
  expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
  const lines = ics.slice(0, -2).split('\r\n');
  expect(lines.filter((line) => /[\r\n]/.test(line))).toEqual([]);
  expect(lines.filter((line) => new TextEncoder().encode(line).length > 75)).toEqual([]);
}
