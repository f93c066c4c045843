import type { PageState } from '@/dataPage/pageState';
import type { CalendarFields } from './calendarState';
import { valueText } from './eventFeed';
import { localDateString, localMidnight } from './model/dateTime';
import type { Event, EventEntry } from './model/event';

/** The days the calendar lets the user pick, as the calendar view names days. */
export const FIRST_DAY = '2010-10-16';
export const LAST_DAY = '2030-03-14';

/** A day as the calendar view hands it over: a calendar date, month 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
  /** "2026-05-03" */
  dateString: string;
}

export function isSelectable(dateString: string): boolean {
  return dateString >= FIRST_DAY && dateString <= LAST_DAY;
}

/** A calendar day's events are those that start on that date in local time, in feed order. */
export function eventsByDay(events: readonly EventEntry[]): ReadonlyMap<string, EventEntry[]> {
  const byDay = new Map<string, EventEntry[]>();
  for (const entry of events) {
    const day = localDateString(entry.start);
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  }
  return byDay;
}

/** The calendar's event loader: each of the day's events gives its title, then its description. */
export function loadDay(byDay: ReadonlyMap<string, EventEntry[]>, dateString: string): unknown[] {
  return (byDay.get(dateString) ?? []).flatMap(({ record }) => [record.title, record.description]);
}

/** The selectable days whose loaded list is not empty: they carry a marker. */
export function markedDays(
  byDay: ReadonlyMap<string, EventEntry[]>,
): Record<string, { marked: true }> {
  const marked: Record<string, { marked: true }> = {};
  for (const day of byDay.keys()) {
    if (isSelectable(day) && loadDay(byDay, day).length > 0) marked[day] = { marked: true };
  }
  return marked;
}

/** What a day cell of the grid shows besides its number. */
export interface DayMarks {
  marked?: true;
  selected?: true;
}

/**
 * The grid's marks: a marker on each day with events, and the ring of the tapped day while its
 * rows are listed.
 */
export function gridMarks(
  marked: Readonly<Record<string, { marked: true }>>,
  fields: Pick<CalendarFields, 'selectedEvents' | 'showSelectedEvents'>,
): Readonly<Record<string, DayMarks>> {
  const tapped = fields.selectedEvents[0];
  if (!fields.showSelectedEvents || !tapped) return marked;
  const day = localDateString(tapped.date);
  return { ...marked, [day]: { ...marked[day], selected: true } };
}

/** The rows for a tapped day: one per event with its title, or one with an empty title. */
export function dayRows(byDay: ReadonlyMap<string, EventEntry[]>, day: CalendarDate): Event[] {
  const date = localMidnight(day.year, day.month, day.day);
  const events = byDay.get(day.dateString) ?? [];
  if (events.length === 0) return [{ date, titles: [''] }];
  return events.map((entry) => ({ date, titles: [valueText(entry.record.title)], entry }));
}

/** A tap on an enabled day lists that day's rows. */
export function selectDay(
  state: PageState<CalendarFields>,
  byDay: ReadonlyMap<string, EventEntry[]>,
  day: CalendarDate,
): void {
  if (!isSelectable(day.dateString)) return;
  state.setState((fields) => {
    fields.selectedEvents = dayRows(byDay, day);
    fields.showSelectedEvents = true;
  });
}

/** The panel's close button: back to the list of all events. */
export function closeSelectedDay(state: PageState<CalendarFields>): void {
  state.setState((fields) => {
    fields.showSelectedEvents = false;
  });
}
