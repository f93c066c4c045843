import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { enUS } from 'date-fns/locale/en-US';

import { parseJsonObject } from '@/lib/jsonObject';
import { platform } from '@/platform';
import type { CalendarEntry } from '@/platform/deviceCalendar/types';
import { APP_PERMISSION_REQUEST } from '@/platform/messaging/permissionRequest';
import { APP_CHANNEL, appAndroidDetails } from '@/platform/localNotifications/appNotifications';
import type {
  PendingNotification,
  ScheduledNotification,
} from '@/platform/localNotifications/types';
import { jsonText } from './eventFeed';
import type { EventEntry } from './model/event';
import { neutraliseBidi } from '@/lib/bidi';
import { systemTitle } from '@/lib/systemText';

/** The feed gives no end: an event goes to the calendar as one hour long. */
export const EVENT_LENGTH_MS = 60 * 60_000;

/** The start in milliseconds since the epoch (within the date range, so a safe number). */
export function startOf(entry: EventEntry): number {
  return Number(entry.start.microseconds / 1000n);
}

/** A feed text as a calendar takes it: a string as it is, nothing for a missing one. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : jsonText(value);
}

/** FNV-1a over the UTF-16 units: a short, stable digest of a text. */
function digest(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** What names an event across loads: the feed has no ids, so its start and its title. */
export function eventKey(entry: EventEntry): string {
  return `${startOf(entry)}|${plainText(entry.record.title)}`;
}

export function calendarEntry(entry: EventEntry): CalendarEntry {
  const start = startOf(entry);
  return {
    id: `${start}-${digest(eventKey(entry)).toString(16)}@morivela`,
    // Shown in the event's sheet, the phone's calendar and the reminder: never reordered.
    title: neutraliseBidi(plainText(entry.record.title)),
    description: neutraliseBidi(plainText(entry.record.description)),
    start,
    end: start + EVENT_LENGTH_MS,
  };
}

export type ReminderChoice = 'atStart' | 'halfHour' | 'hour' | 'day';

export const REMINDER_CHOICES: readonly { choice: ReminderChoice; label: string }[] = [
  { choice: 'atStart', label: 'At the time' },
  { choice: 'halfHour', label: '30 min before' },
  { choice: 'hour', label: '1 h before' },
  { choice: 'day', label: '1 day before' },
];

export const DEFAULT_REMINDER: ReminderChoice = 'halfHour';

export function choiceLabel(choice: ReminderChoice): string {
  return REMINDER_CHOICES.find((each) => each.choice === choice)?.label ?? choice;
}

/** When the reminder for an event starting at `start` is due; a day before is the same clock time. */
export function reminderTime(start: number, choice: ReminderChoice): number {
  switch (choice) {
    case 'atStart':
      return start;
    case 'halfHour':
      return start - 30 * 60_000;
    case 'hour':
      return start - 60 * 60_000;
    case 'day':
      return subDays(new Date(start), 1).getTime();
  }
}

/** The choices still ahead of `now`: none once the event has started. */
export function openChoices(start: number, now: number): ReminderChoice[] {
  return REMINDER_CHOICES.map((each) => each.choice).filter(
    (choice) => reminderTime(start, choice) > now,
  );
}

/** A reminder as scheduled: which event, and when. */
export interface Reminder {
  id: number;
  key: string;
  title: string;
  start: number;
  choice: ReminderChoice;
  at: number;
}

// Tells the app's reminders from anything else the platform holds, and their format's version.
const REMINDER_FORMAT = 'morivela.reminder.1';

/** One reminder per event: its notification id comes from the event (non-zero, below 2^30). */
export function reminderId(key: string): number {
  return (digest(key) % (2 ** 30 - 1)) + 1;
}

/** "Dec 14, 7:00 PM" */
export function shortDateTime(instant: number): string {
  return format(new Date(instant), 'MMM d, h:mm a', { locale: enUS });
}

export function reminderNotification(
  entry: EventEntry,
  choice: ReminderChoice,
): ScheduledNotification {
  const start = startOf(entry);
  const key = eventKey(entry);
  // As the system shows it: the sheet of reminders lists the same title.
  const title = systemTitle(plainText(entry.record.title));
  return {
    at: reminderTime(start, choice),
    notification: {
      id: reminderId(key),
      title,
      body: `Starts ${shortDateTime(start)}`,
      android: appAndroidDetails(null),
      payload: JSON.stringify({ format: REMINDER_FORMAT, key, title, start, choice }),
    },
  };
}

const CHOICES = new Set<string>(REMINDER_CHOICES.map((each) => each.choice));

/** The reminder a pending notification stands for; null for anything else, or a malformed one. */
export function readReminder(pending: PendingNotification): Reminder | null {
  const value = parseJsonObject(pending.payload);
  if (value === null || value.format !== REMINDER_FORMAT) return null;
  const { key, title, start, choice } = value;
  if (typeof key !== 'string' || typeof title !== 'string' || typeof start !== 'number')
    return null;
  if (typeof choice !== 'string' || !CHOICES.has(choice)) return null;
  return { id: pending.id, key, title, start, choice: choice as ReminderChoice, at: pending.at };
}

/** Every reminder still to come, soonest first. */
export async function listReminders(): Promise<Reminder[]> {
  const pending = await platform().localNotifications.getScheduled();
  return pending
    .map(readReminder)
    .filter((reminder): reminder is Reminder => reminder !== null)
    .sort((a, b) => a.at - b.at);
}

export type ReminderOutcome = 'set' | 'notAllowed' | 'passed';

/** The notification permission, asked for only now that the user wants a reminder. */
async function mayNotify(): Promise<boolean> {
  const { messaging } = platform();
  const { authorizationStatus } = await messaging.getNotificationSettings();
  if (authorizationStatus === 'authorized') return true;
  const answer = await messaging.requestPermission(APP_PERMISSION_REQUEST);
  return answer === 'authorized';
}

/** Schedules the event's reminder (replacing an earlier one for it). */
export async function setReminder(
  entry: EventEntry,
  choice: ReminderChoice,
  now = Date.now(),
): Promise<ReminderOutcome> {
  const scheduled = reminderNotification(entry, choice);
  if (scheduled.at <= now) return 'passed';
  if (!(await mayNotify())) return 'notAllowed';
  const { localNotifications } = platform();
  // Start-up creates the channel; a reminder must not depend on that having gone well.
  await localNotifications.android?.createChannel(APP_CHANNEL);
  await localNotifications.schedule(scheduled);
  return 'set';
}

export async function cancelReminder(id: number): Promise<void> {
  await platform().localNotifications.cancelScheduled(id);
}
