import { getCalendars, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';

import type { CreateDeviceCalendar } from './types';

/**
 * The calendar new events go to: a visible one that takes new events, an account's primary
 * calendar first (Android names no single default calendar).
 */
export function chooseCalendar(calendars: readonly ExpoCalendar[]): ExpoCalendar | null {
  const writable = calendars.filter((each) => each.allowsModifications && each.isVisible !== false);
  return writable.find((each) => each.isPrimary) ?? writable[0] ?? null;
}

export const createDeviceCalendar = (() => {
  return {
    async addEvent(entry) {
      const permission = await requestCalendarPermissions();
      if (!permission.granted) return 'denied';
      const calendar = chooseCalendar(await getCalendars());
      if (!calendar) return 'noCalendar';
      await calendar.createEvent({
        title: entry.title,
        notes: entry.description,
        startDate: new Date(entry.start),
        endDate: new Date(entry.end),
        // No zone given: the calendar takes Android's own name of the device zone. The runtime's
        // (Intl) may be an older alias, such as Asia/Calcutta, which other programs then read.
      });
      return 'added';
    },
  };
}) satisfies CreateDeviceCalendar;

export * from './types';
