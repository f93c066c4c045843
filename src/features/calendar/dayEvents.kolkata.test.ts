/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { PageState } from '@/dataPage/pageState';
import { installFakePlatform } from '@/platform/fake';
import { calendarFields, fetchEvents, type CalendarFields } from './calendarState';
import { dayRows, eventsByDay, markedDays } from './dayEvents';
import { displayDate } from './model/dateTime';

// East of UTC the local date runs ahead: an evening in UTC is already the next day here.
test('runs in Kolkata', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-330);
});

async function eventsOf(feed: string) {
  const fake = installFakePlatform();
  fake.http.on('/fetch-event', { body: `{"events": ${feed}}` });
  const state = new PageState<CalendarFields>(calendarFields());
  state.attach(() => {});
  await fetchEvents(state);
  return { events: state.fields.events, log: fake.log.lines };
}

describe('day matching in Kolkata', () => {
  test('start 0 is January 1, 1970, 05:30 local time', async () => {
    const { events, log } = await eventsOf('[{"startDate": 0, "name": "Epoch"}]');
    expect(events.map((event) => displayDate(event.start))).toEqual(['Jan 1, 1970']);
    expect(log[1]).toBe('[{"start":"1970-01-01 05:30:00.000","title":"Epoch","description":null}]');
  });

  test('an event at 23:30 local belongs to that day, one at 00:15 to the next', async () => {
    const lateEvening = Date.UTC(2026, 4, 3, 18, 0); // 23:30 on May 3
    const afterMidnight = Date.UTC(2026, 4, 3, 18, 45); // 00:15 on May 4
    const { events } = await eventsOf(
      `[{"startDate": ${lateEvening}, "name": "Late"}, {"startDate": ${afterMidnight}, "name": "Early"}]`,
    );
    const byDay = eventsByDay(events);
    expect(Object.keys(markedDays(byDay))).toEqual(['2026-05-03', '2026-05-04']);
    const may4 = dayRows(byDay, { year: 2026, month: 5, day: 4, dateString: '2026-05-04' });
    expect(may4.map((row) => [displayDate(row.date), row.titles])).toEqual([
      ['May 4, 2026', ['Early']],
    ]);
    expect(may4[0]!.date.microseconds).toBe(BigInt(Date.UTC(2026, 4, 3, 18, 30)) * 1000n);
  });
});
