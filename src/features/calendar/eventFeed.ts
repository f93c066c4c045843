import { isInteger, isLosslessNumber, parse, stringify } from 'lossless-json';

import { isJsonObject, type JsonObject } from '@/lib/jsonObject';
import { dateTimeText, fromMilliseconds } from './model/dateTime';
import type { EventEntry } from './model/event';

/** The range of a date-time in milliseconds: ±100,000,000 days around 1970. */
const LATEST_START_MS = 8_640_000_000_000_000n;
const EARLIEST_START_MS = -LATEST_START_MS;

/**
 * Reads the feed body: the top level must be an object; gives its "events" value, null when
 * absent. Numbers stay as their literals, so that "startDate" can be checked as written.
 */
export function readEventsValue(body: string): unknown {
  // A repeated key keeps its last value, as common JSON readers do.
  const top = parse(body, null, { onDuplicateKey: ({ newValue }) => newValue });
  if (!isJsonObject(top)) throw new TypeError(`The feed is ${describe(top)}, not a JSON object`);
  return member(top, 'events');
}

/**
 * The feed's items in feed order. Any bad item fails the whole list, so that a half-read feed
 * never replaces what the page shows.
 */
export function eventEntries(events: unknown): EventEntry[] {
  if (!Array.isArray(events)) throw new TypeError(`"events" is ${describe(events)}, not an array`);
  return events.map((item: unknown, index) => {
    if (!isJsonObject(item))
      throw new TypeError(`Event ${index} is ${describe(item)}, not an object`);
    return {
      start: fromMilliseconds(startMilliseconds(member(item, 'startDate'), index)),
      record: { title: member(item, 'name'), description: member(item, 'description') },
    };
  });
}

function startMilliseconds(value: unknown, index: number): bigint {
  if (!isLosslessNumber(value) || !isInteger(value.value)) {
    throw new TypeError(`"startDate" of event ${index} is ${describe(value)}, not an integer`);
  }
  const milliseconds = BigInt(value.value);
  if (milliseconds < EARLIEST_START_MS || milliseconds > LATEST_START_MS) {
    throw new RangeError(
      `"startDate" of event ${index} is ${value.value}, outside ${EARLIEST_START_MS}..${LATEST_START_MS}`,
    );
  }
  return milliseconds;
}

/** The entries of a kept copy: the "events" value as `jsonText` wrote it. */
export function keptEntries(data: unknown): EventEntry[] {
  if (typeof data !== 'string') throw new TypeError('The kept events are not JSON text');
  return eventEntries(parse(data));
}

/** A decoded JSON value as text: a string as it stands, null as "null", the rest as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return jsonText(value);
}

/** JSON text of a decoded value, numbers as they were written. */
export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** The entries as one log line. */
export function entriesText(entries: readonly EventEntry[]): string {
  const items = entries.map(({ start, record }) => ({
    start: dateTimeText(start),
    title: record.title,
    description: record.description,
  }));
  return jsonText(items);
}

/** A member's value; a missing member reads as null. */
function member(object: JsonObject, key: string): unknown {
  return object[key] ?? null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}
