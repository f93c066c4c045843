/** An event as the app hands it to the user's own calendar. */
export interface CalendarEntry {
  /** The same for the same event every time, so that a calendar can tell a repeat. */
  id: string;
  title: string;
  /** Empty when the event has none. */
  description: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
}

/**
 * How an addition ended: in the device's calendar; handed to the browser as a calendar file;
 * refused by the user (calendar permission); or no calendar on the device takes new events.
 */
export type AddOutcome = 'added' | 'downloaded' | 'denied' | 'noCalendar';

/** The user's calendar. Events are written in the device's own time zone. */
export interface DeviceCalendar {
  /** Asks for calendar access only now, when the user adds an event, and never throws for a refusal. */
  addEvent(entry: CalendarEntry): Promise<AddOutcome>;
}

/** Every target's module exports one: `createDeviceCalendar`. */
export type CreateDeviceCalendar = () => DeviceCalendar;

/** The device's time zone (IANA name), UTC when the runtime does not say. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
