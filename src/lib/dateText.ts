/**
 * Dates as the app writes them: in the device's local time, in English (United States), by a
 * fixed pattern ("MMM d, y"). The names are a table of our own rather than Intl's: Hermes' Intl
 * on Android asks the phone's own formatter, whose output varies with the Android version, and
 * the patterns are fixed. The letters of a pattern are its fields; patterns hold no literal letter.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The fields, longest first so that "MMMM" is not read as "MM" twice. */
const FIELDS = /MMMM|MMM|MM|EEEE|EEE|yyyy|uuuu|y|dd|d|HH|h|mm|ss|SSS|a/g;

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The year as a calendar names it: 1 BC is year 1 of its era, with no sign. */
const yearOfEra = (year: number) => (year > 0 ? year : 1 - year);

function field(date: Date, token: string): string {
  const year = date.getFullYear();
  const hours = date.getHours();
  switch (token) {
    case 'MMMM':
      return MONTHS[date.getMonth()]!;
    case 'MMM':
      return MONTHS[date.getMonth()]!.slice(0, 3);
    case 'MM':
      return pad(date.getMonth() + 1, 2);
    case 'EEEE':
      return WEEKDAYS[date.getDay()]!;
    case 'EEE':
      return WEEKDAYS[date.getDay()]!.slice(0, 3);
    case 'yyyy':
      return pad(yearOfEra(year), 4);
    case 'uuuu':
      return `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`;
    case 'y':
      return String(yearOfEra(year));
    case 'dd':
      return pad(date.getDate(), 2);
    case 'd':
      return String(date.getDate());
    case 'HH':
      return pad(hours, 2);
    case 'h':
      return String(hours % 12 || 12);
    case 'mm':
      return pad(date.getMinutes(), 2);
    case 'ss':
      return pad(date.getSeconds(), 2);
    case 'SSS':
      return pad(date.getMilliseconds(), 3);
    default:
      return hours < 12 ? 'AM' : 'PM';
  }
}

/**
 * The date by a pattern of these fields: "MMMM" / "MMM" / "MM" month (January / Jan / 01), "EEEE"
 * / "EEE" weekday (Sunday / Sun), "y" / "yyyy" year of its era, "uuuu" signed year, "d" / "dd"
 * day, "HH" hour of 24, "h" hour of 12, "mm", "ss", "SSS", "a" AM or PM.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(FIELDS, (token) => field(date, token));
}

/** "May 2026": the title of a month ("2026-05", month 1 to 12). */
export function monthTitle(month: string): string {
  const [year, monthOfYear] = month.split('-').map(Number) as [number, number];
  return `${MONTHS[monthOfYear - 1]} ${year}`;
}

/** "Friday, May 15, 2026": a calendar date ("2026-05-15") as a screen reader says it. */
export function spokenDate(dateString: string): string {
  const [year, month, day] = dateString.split('-').map(Number) as [number, number, number];
  return formatDate(new Date(year, month - 1, day), 'EEEE, MMMM d, y');
}
