import ical from 'ical-generator';
import { tzlib_get_ical_block, tzlib_get_timezones } from 'timezones-ical-library';

import { deviceTimeZone, type CalendarEntry } from './types';

// Calendar text may hold any character but the controls (tab aside); escaping cannot carry them.
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

function text(value: string): string {
  return value.replace(CONTROLS, '');
}

/** The zone's VTIMEZONE block, or null for a zone the library does not know. */
function zoneBlock(zone: string): string | null {
  const known = tzlib_get_timezones();
  if (!Array.isArray(known) || !known.includes(zone)) return null;
  const block = tzlib_get_ical_block(zone);
  return Array.isArray(block) && block[0] ? block[0] : null;
}

/**
 * The event as an iCalendar file (RFC 5545): its start and end in the device's local time with
 * the zone's definition, or in UTC when the zone is unknown to the zone library. Texts are
 * escaped and folded by the writer.
 */
export function icsText(entry: CalendarEntry, stamp: Date): string {
  // The writer reads a date's local fields: the zone it names must be the runtime's own.
  const zone = deviceTimeZone();
  const block = zoneBlock(zone);
  const calendar = ical({
    prodId: { company: 'Morivela', product: 'Morivela app', language: 'EN' },
  });
  // The zone is named per event, not for the calendar: a calendar-wide zone would write the
  // stamp in local time, where the format wants UTC.
  if (block) calendar.timezone({ name: null, generator: () => block });
  calendar.createEvent({
    id: entry.id,
    stamp,
    start: new Date(entry.start),
    end: new Date(entry.end),
    timezone: block ? zone : null,
    summary: text(entry.title),
    description: entry.description === '' ? null : text(entry.description),
  });
  return calendar.toString();
}

/** A file name for the event: its title without what file systems refuse, "event" if none is left. */
export function icsFileName(title: string): string {
  const name = title
    .replace(CONTROLS, '')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim();
  return `${name || 'event'}.ics`;
}
