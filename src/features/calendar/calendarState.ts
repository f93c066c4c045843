import { config } from '../../config';
import { AppException } from '../../errors';
import {
  failureOf,
  firstLoad,
  loadFailed,
  loadSucceeded,
  startAgain,
  type LoadStatus,
} from '@/dataPage/loadState';
import { keepCopy, showKeptCopy } from '@/dataPage/keptCopy';
import type { PageState } from '@/dataPage/pageState';
import { debugLog, platform } from '../../platform';
import { entriesText, eventEntries, jsonText, keptEntries, readEventsValue } from './eventFeed';
import { now, type LocalDateTime } from './model/dateTime';
import type { Event, EventEntry } from './model/event';

export interface CalendarFields {
  /** When the page state was made; the month the calendar opens on. */
  readonly focusedDay: LocalDateTime;
  /** The feed's items in feed order; replaced as a whole by `fetchEvents`. */
  events: readonly EventEntry[];
  selectedEvents: Event[];
  showSelectedEvents: boolean;
  /** "No Current Events" shows only once the feed has been read. */
  load: LoadStatus;
  /** When the events on screen were saved, while the page shows its kept copy. */
  savedAt: number | null;
}

const KEPT_EVENTS = 'events';

export function calendarFields(): CalendarFields {
  return {
    focusedDay: now(),
    events: [],
    selectedEvents: [],
    showSelectedEvents: false,
    load: firstLoad(),
    savedAt: null,
  };
}

/** Reads the events feed into the page; every failure ends in one log line and the page says so. */
export async function fetchEvents(state: PageState<CalendarFields>): Promise<void> {
  let status: number | undefined;
  try {
    const response = await platform().http.get(`${config().apiBaseUrl}/fetch-event`);
    status = response.status;
    if (response.status !== 200) {
      throw new AppException(`Failed to load events. Status Code: ${response.status}`);
    }
    const events = readEventsValue(response.text());
    const eventsText = jsonText(events);
    debugLog(eventsText);
    state.setState((fields) => {
      fields.events = eventEntries(events);
      fields.savedAt = null;
      loadSucceeded(fields.load);
    });
    debugLog(entriesText(state.fields.events));
    void keepCopy(KEPT_EVENTS, eventsText);
  } catch (error) {
    debugLog('Error fetching events: ', error);
    loadFailed(state, failureOf(error, platform().connectivity.isOnline(), status));
    await showKeptCopy(state, KEPT_EVENTS, keptEntries, (fields, events) => {
      fields.events = events;
    });
  }
}

/** "Try again", pull-to-refresh and the return of the network: the feed once more. */
export function reloadEvents(state: PageState<CalendarFields>): void {
  if (startAgain(state)) void fetchEvents(state);
}
