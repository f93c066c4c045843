/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { calendarState } from '@/testing/android/calendar';
import { createDeviceCalendar } from './index';

test('in Kolkata the Android calendar saves the event at its instant, the zone left to Android', async () => {
  calendarState.calendars = [
    { id: 'phone', title: 'phone', allowsModifications: true, isVisible: true, isPrimary: false },
  ];
  const start = Date.UTC(2026, 11, 15, 0, 0);
  await createDeviceCalendar().addEvent({
    id: '1797210000000-a1b2c3d4@morivela',
    title: 'Aarti',
    description: 'Evening lamps',
    start,
    end: start + 3_600_000,
  });
  expect(calendarState.saved).toEqual([
    {
      calendarId: 'phone',
      details: expect.objectContaining({
        startDate: '2026-12-15T00:00:00.000Z',
        endDate: '2026-12-15T01:00:00.000Z',
      }),
    },
  ]);
  // The runtime may call the zone by an old name (Asia/Calcutta) that Android's calendar would
  // store as it stands: the calendar takes the phone's own name of it.
  expect(calendarState.saved[0]!.details).not.toHaveProperty('timeZone');
});
