/** expo-calendar's native module. */

/** The phone's calendars, its answer to the calendar permission, and the events saved. */
export const calendarState = {
  permission: 'granted' as 'granted' | 'denied',
  calendars: [] as Record<string, unknown>[],
  saved: [] as { calendarId: string; details: Record<string, unknown> }[],
};

// A calendar as the native module hands it over: the library gives it its own class's methods.
class NativeCalendar {
  id = '';
  async createEvent(details: Record<string, unknown>) {
    calendarState.saved.push({ calendarId: this.id, details });
    return { id: `event-${calendarState.saved.length}` };
  }
}

const calendarPermission = () => ({
  status: calendarState.permission,
  granted: calendarState.permission === 'granted',
  canAskAgain: true,
  expires: 'never',
});

export const calendar = {
  ExpoCalendar: NativeCalendar,
  ExpoCalendarEvent: class {},
  ExpoCalendarAttendee: class {},
  ExpoCalendarReminder: class {},
  getCalendars: jest.fn(async () => calendarState.calendars.map((each) => ({ ...each }))),
  requestCalendarPermissions: jest.fn(async () => calendarPermission()),
  getCalendarPermissions: jest.fn(async () => calendarPermission()),
};

/** The library's older module, which it loads beside the one the app calls; nothing calls it. */
export const legacyCalendar = {};

export function resetCalendar(): void {
  calendarState.permission = 'granted';
  calendarState.calendars = [];
  calendarState.saved.length = 0;
}
