import { calendarState } from '@/testing/android/calendar';
import { native } from '@/testing/android/native';
import { createDeviceCalendar } from './index';
import type { CalendarEntry } from './types';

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

describe('the Android calendar', () => {
  test('asks for access when used, and saves the event in the zone Android names', async () => {
    calendarState.calendars = [
      calendar('holidays', { allowsModifications: false }),
      calendar('phone'),
    ];
    const service = createDeviceCalendar();
    expect(native.calendar.requestCalendarPermissions).not.toHaveBeenCalled();
    await expect(service.addEvent(entry)).resolves.toBe('added');
    expect(native.calendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(calendarState.saved).toEqual([
      {
        calendarId: 'phone',
        details: {
          title: 'Aarti',
          notes: 'Evening lamps',
          startDate: '2026-12-15T00:00:00.000Z',
          endDate: '2026-12-15T01:00:00.000Z',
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
    calendarState.calendars = calendars;
    await createDeviceCalendar().addEvent(entry);
    expect(calendarState.saved.map((saved) => saved.calendarId)).toEqual([chosen]);
  });

  test.each([
    ['a refused permission', 'denied', [calendar('phone')], 'denied'],
    [
      'no calendar that takes events',
      'granted',
      [calendar('holidays', { allowsModifications: false })],
      'noCalendar',
    ],
  ] as const)('%s saves nothing and says so', async (_name, permission, calendars, outcome) => {
    calendarState.permission = permission;
    calendarState.calendars = [...calendars];
    await expect(createDeviceCalendar().addEvent(entry)).resolves.toBe(outcome);
    expect(calendarState.saved).toEqual([]);
  });
});
