import { config } from '@/config';
import { AppException } from '@/errors';
import { failureOf, firstLoad, type LoadStatus } from '@/dataPage/loadState';
import { loadPage, reloadPage, type PageLoad } from '@/dataPage/pageLoad';
import type { PageState } from '@/dataPage/pageState';
import { debugLog, platform } from '@/platform';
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

/** An answer with another status than 200: the server's failure, whatever the device's view. */
class StatusException extends AppException {
  constructor(readonly status: number) {
    super(`Failed to load events. Status Code: ${status}`);
  }
}

interface ReadFeed {
  /** The feed's "events" value, as read. */
  events: unknown;
  /** That value as JSON text, numbers as they were written: the log line and the kept copy. */
  eventsText: string;
}

const eventsLoad: PageLoad<CalendarFields, ReadFeed, EventEntry[]> = {
  failureLine: 'Error fetching events: ',
  async fetch() {
    const response = await platform().http.get(`${config().apiBaseUrl}/fetch-event`);
    if (response.status !== 200) throw new StatusException(response.status);
    const events = readEventsValue(response.text());
    const eventsText = jsonText(events);
    debugLog(eventsText);
    return { events, eventsText };
  },
  apply(fields, { events }) {
    fields.events = eventEntries(events);
  },
  after: ({ events }) => debugLog(entriesText(events)),
  keep: (_fields, { eventsText }) => eventsText,
  kept: {
    key: 'events',
    read: keptEntries,
    show(fields, events) {
      fields.events = events;
    },
  },
  failureOf: (error, online) =>
    failureOf(error, online, error instanceof StatusException ? error.status : undefined),
};

/** Reads the events feed into the page; every failure ends in one log line and the page says so. */
export function fetchEvents(state: PageState<CalendarFields>): Promise<void> {
  return loadPage(state, eventsLoad);
}

/** "Try again", pull-to-refresh and the return of the network: the feed once more. */
export function reloadEvents(state: PageState<CalendarFields>): void {
  reloadPage(state, () => void fetchEvents(state));
}
