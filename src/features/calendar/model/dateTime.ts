import { formatDate } from '@/lib/dateText';

/**
 * An instant read in the device's local time zone: microseconds since 1970-01-01T00:00:00Z. A
 * bigint, because the full range of start dates (±8.64e15 ms) does not fit a double in microseconds.
 */
export interface LocalDateTime {
  readonly microseconds: bigint;
}

export function fromMilliseconds(milliseconds: bigint): LocalDateTime {
  return { microseconds: milliseconds * 1000n };
}

export function now(): LocalDateTime {
  return fromMilliseconds(BigInt(Date.now()));
}

/** Local midnight of a calendar date (month 1 to 12). */
export function localMidnight(year: number, month: number, day: number): LocalDateTime {
  return fromMilliseconds(BigInt(new Date(year, month - 1, day).getTime()));
}

/** The instant as a JavaScript date; every value we make is a whole millisecond. */
export function toDate(value: LocalDateTime): Date {
  return new Date(Number(value.microseconds / 1000n));
}

/** "May 3, 2026": the date as the page shows it. */
export function displayDate(value: LocalDateTime): string {
  return formatDate(toDate(value), 'MMM d, y');
}

/** The local calendar date in the calendar view's own naming of days, "2026-05-03". */
export function localDateString(value: LocalDateTime): string {
  return formatDate(toDate(value), 'yyyy-MM-dd');
}

/** Local date and time to the millisecond, for the log. */
export function dateTimeText(value: LocalDateTime): string {
  return formatDate(toDate(value), 'uuuu-MM-dd HH:mm:ss.SSS');
}
