import { config } from '../../config';
import { AppException } from '../../errors';
import type { PageState } from '../../pageState';
import { debugLog, platform } from '../../platform';
import { entriesText, eventEntries, jsonText, readEventsValue } from './eventFeed';
import { now, type LocalDateTime } from './model/dateTime';
import type { Event, EventEntry } from './model/event';

export interface CalendarFields {
  /** When the page state was made; the month the calendar opens on. */
  readonly focusedDay: LocalDateTime;
  /** The feed's items in feed order; replaced as a whole by `fetchEvents`. */
  events: readonly EventEntry[];
  selectedEvents: Event[];
  showSelectedEvents: boolean;
}

export function calendarFields(): CalendarFields {
  return { focusedDay: now(), events: [], selectedEvents: [], showSelectedEvents: false };
}

/** Reads the events feed once into the page; every failure ends in one log line. */
export async function fetchEvents(state: PageState<CalendarFields>): Promise<void> {
  try {
    const response = await platform().http.get(`${config().apiBaseUrl}/fetch-event`);
    if (response.status !== 200) {
      throw new AppException(`Failed to load events. Status Code: ${response.status}`);
    }
    const events = readEventsValue(response.text());
    debugLog(jsonText(events));
    state.setState((fields) => {
      fields.events = eventEntries(events);
    });
    debugLog(entriesText(state.fields.events));
  } catch (error) {
    debugLog('Error fetching events: ', error);
  }
}
