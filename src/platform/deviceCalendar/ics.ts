import { TZDate } from '@date-fns/tz/date';
import ical from 'ical-generator';
import { tzlib_get_ical_block, tzlib_get_timezones } from 'timezones-ical-library';

import { deviceTimeZone, type CalendarEntry } from './types';

// Calendar text may hold any character but the controls (tab aside); escaping cannot carry them.
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

function text(value: string): string {
  return value.replace(CONTROLS, '');
}

interface ZoneDefinition {
  /** The zone's own name in its definition: the canonical one, whichever alias the runtime uses. */
  tzid: string;
  /** The VTIMEZONE block. */
  block: string;
}

/** The zone's definition, or null for a zone the library does not know. */
function zoneDefinition(zone: string): ZoneDefinition | null {
  const known = tzlib_get_timezones();
  if (!Array.isArray(known) || !known.includes(zone)) return null;
  const block = tzlib_get_ical_block(zone);
  if (!Array.isArray(block) || !block[0]) return null;
  const tzid = /^TZID:([^\r\n]+)/m.exec(block[0])?.[1];
  return tzid ? { tzid, block: block[0] } : null;
}

/**
 * The event as an iCalendar file (RFC 5545): its start and end in the wall-clock time of `zone`
 * (the device's) with the zone's definition, or in UTC when the zone is unknown to the zone
 * library. Texts are escaped and folded by the writer; every line ends with CRLF.
 */
export function icsText(entry: CalendarEntry, stamp: Date, zone = deviceTimeZone()): string {
  // The runtime may name the zone by an older alias (Asia/Calcutta): the event names it as its
  // definition does, or calendars find no definition for it and read the times as floating.
  const definition = zoneDefinition(zone);
  const calendar = ical({
    prodId: { company: 'Morivela', product: 'Morivela app', language: 'EN' },
  });
  // The zone is named per event, not for the calendar: a calendar-wide zone would write the
  // stamp in local time, where the format wants UTC.
  if (definition) calendar.timezone({ name: null, generator: () => definition.block });
  // A TZDate gives the writer the wall-clock fields of the zone it names, whatever the runtime's.
  const at = (time: number) => (definition ? new TZDate(time, definition.tzid) : new Date(time));
  calendar.createEvent({
    id: entry.id,
    stamp,
    start: at(entry.start),
    end: at(entry.end),
    timezone: definition?.tzid ?? null,
    summary: text(entry.title),
    description: entry.description === '' ? null : text(entry.description),
  });
  // The writer ends the last line without its line break.
  return `${calendar.toString()}\r\n`;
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
