import { createDeviceCalendar } from './index.native';
import type { CalendarEntry } from './types';

// The calendar library runs as it is; only its native module is a stand-in, with the calendars
// of a phone and a record of the events it was asked to save.
const mockSaved: { calendarId: string; details: Record<string, unknown> }[] = [];
const mockPhone = {
  permission: { granted: true, status: 'granted', canAskAgain: true, expires: 'never' },
  calendars: [] as Record<string, unknown>[],
  requests: 0,
};

// An app build, not Expo Go (whose stand-in the test preset provides), with the library's native
// module where the build puts it: the library then talks to that module. (Set up with 'expo',
// which the library loads before it looks for its module.)
jest.mock('expo', () => {
  class NativeCalendar {
    id = '';
    async createEvent(details: Record<string, unknown>) {
      mockSaved.push({ calendarId: this.id, details });
      return { id: `event-${mockSaved.length}` };
    }
  }
  const { expo } = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  expo.modules.CalendarNext = {
    ExpoCalendar: NativeCalendar,
    ExpoCalendarEvent: class {},
    ExpoCalendarAttendee: class {},
    ExpoCalendarReminder: class {},
    getCalendars: async () => mockPhone.calendars.map((each) => ({ ...each })),
    requestCalendarPermissions: async () => {
      mockPhone.requests += 1;
      return mockPhone.permission;
    },
    getCalendarPermissions: async () => mockPhone.permission,
  };
  return { ...jest.requireActual('expo'), isRunningInExpoGo: () => false };
});

const calendar = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  title: id,
  allowsModifications: true,
  isVisible: true,
  isPrimary: false,
  ...more,
});

const entry: CalendarEntry = {
  id: '1797210000000-a1b2c3d4@morivela',
  title: 'Aarti',
  description: 'Evening lamps',
  start: Date.UTC(2026, 11, 15, 0, 0),
  end: Date.UTC(2026, 11, 15, 1, 0),
};

beforeEach(() => {
  mockSaved.length = 0;
  mockPhone.requests = 0;
  mockPhone.permission = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
});

describe('the Android calendar', () => {
  test('asks for access when used, and saves the event in the device zone', async () => {
    mockPhone.calendars = [calendar('holidays', { allowsModifications: false }), calendar('phone')];
    await expect(createDeviceCalendar().addEvent(entry)).resolves.toBe('added');
    expect(mockPhone.requests).toBe(1);
    expect(mockSaved).toEqual([
      {
        calendarId: 'phone',
        details: {
          title: 'Aarti',
          notes: 'Evening lamps',
          startDate: '2026-12-15T00:00:00.000Z',
          endDate: '2026-12-15T01:00:00.000Z',
          timeZone: 'America/New_York',
        },
      },
    ]);
  });

  test.each([
    [
      'an account’s primary calendar first',
      [calendar('phone'), calendar('me@example.org', { isPrimary: true })],
      'me@example.org',
    ],
    [
      'never a hidden one',
      [calendar('hidden', { isPrimary: true, isVisible: false }), calendar('phone')],
      'phone',
    ],
  ])('chooses %s', async (_name, calendars, chosen) => {
    mockPhone.calendars = calendars;
    await createDeviceCalendar().addEvent(entry);
    expect(mockSaved.map((saved) => saved.calendarId)).toEqual([chosen]);
  });

  test.each([
    [
      'a refused permission',
      { granted: false, status: 'denied', canAskAgain: true },
      [calendar('phone')],
      'denied',
    ],
    [
      'no calendar that takes events',
      { granted: true, status: 'granted', canAskAgain: true },
      [calendar('holidays', { allowsModifications: false })],
      'noCalendar',
    ],
  ])('%s saves nothing and says so', async (_name, permission, calendars, outcome) => {
    mockPhone.permission = { ...permission, expires: 'never' };
    mockPhone.calendars = calendars;
    await expect(createDeviceCalendar().addEvent(entry)).resolves.toBe(outcome);
    expect(mockSaved).toEqual([]);
  });
});
