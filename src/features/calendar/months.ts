import { FIRST_DAY, LAST_DAY, type CalendarDate } from './dayEvents';

/** The months the calendar can show, "2010-10" to "2030-03": months compare as text. */
export const FIRST_MONTH = FIRST_DAY.slice(0, 7);
export const LAST_MONTH = LAST_DAY.slice(0, 7);

/** The month `by` months after `month` ("2026-12", 1 → "2027-01"), kept within the range. */
export function stepMonth(month: string, by: number): string {
  const [year, monthOfYear] = month.split('-').map(Number) as [number, number];
  const index = year * 12 + (monthOfYear - 1) + by;
  const stepped = `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
  if (stepped < FIRST_MONTH) return FIRST_MONTH;
  if (stepped > LAST_MONTH) return LAST_MONTH;
  return stepped;
}

const DAY_MS = 86_400_000;

/**
 * The days the month grid shows for a month ("2026-05"), week by week: whole weeks from Sunday
 * to Saturday, so the first and last hold days of the neighbouring months. Counted in UTC, where
 * every day is 24 hours long.
 */
export function monthWeeks(month: string): CalendarDate[][] {
  const [year, monthOfYear] = month.split('-').map(Number) as [number, number];
  const first = Date.UTC(year, monthOfYear - 1, 1);
  const last = Date.UTC(year, monthOfYear, 0);
  const from = first - new Date(first).getUTCDay() * DAY_MS;
  const to = last + (6 - new Date(last).getUTCDay()) * DAY_MS;
  const weeks: CalendarDate[][] = [];
  for (let at = from; at <= to; at += DAY_MS) {
    if ((at - from) % (7 * DAY_MS) === 0) weeks.push([]);
    const day = new Date(at);
    weeks.at(-1)!.push({
      year: day.getUTCFullYear(),
      month: day.getUTCMonth() + 1,
      day: day.getUTCDate(),
      dateString: day.toISOString().slice(0, 10),
    });
  }
  return weeks;
}

/** A drag shorter than this, or this far off the horizontal, is not a swipe. */
const SWIPE_DISTANCE = 50;
const SWIPE_MAX_DRIFT = 80;

/**
 * The months a finished drag over the grid moves by: a swipe to the left shows the next month,
 * to the right the previous one; anything else moves nothing.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dy) >= SWIPE_MAX_DRIFT) return 0;
  if (Math.abs(dy) >= Math.abs(dx)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The calendar view's formats that a swipe can ask for. */
export type CalendarFormat = 'month' | 'twoWeeks';

/**
 * The format a finished drag over the grid asks for: a swipe up the two-week format, a swipe
 * down the month format; anything else none.
 */
export function formatSwipe(dx: number, dy: number): CalendarFormat | null {
  if (Math.abs(dy) < SWIPE_DISTANCE || Math.abs(dx) >= SWIPE_MAX_DRIFT) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return null;
  return dy < 0 ? 'twoWeeks' : 'month';
}
