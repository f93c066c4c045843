import type { LocalDateTime } from './dateTime';

/**
 * What the page keeps of one feed item: "name" and "description" as the JSON reader decoded
 * them (a string normally, null when the item lacks the key).
 */
export interface EventRecord {
  readonly title: unknown;
  readonly description: unknown;
}

/** One feed item at its start instant; several items may start at the same instant. */
export interface EventEntry {
  readonly start: LocalDateTime;
  readonly record: EventRecord;
}

/** One row of a tapped day: the day at local midnight and the titles shown for it. */
export interface Event {
  readonly date: LocalDateTime;
  readonly titles: readonly string[];
  /** The feed item the row stands for; none for a day without events. */
  readonly entry?: EventEntry;
}
