/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { PageState } from '@/dataPage/pageState';
import { calendarFields, type CalendarFields } from './calendarState';
import { dayRows, eventsByDay, loadDay, markedDays, selectDay } from './dayEvents';
import { displayDate, fromMilliseconds, toDate } from './model/dateTime';
import type { EventEntry } from './model/event';

const at = (utc: string, title: unknown, description: unknown = 'about'): EventEntry => ({
  start: fromMilliseconds(BigInt(Date.parse(utc))),
  record: { title, description },
});

const day = (dateString: string) => {
  const [year, month, date] = dateString.split('-').map(Number) as [number, number, number];
  return { year, month, day: date, dateString };
};

// In New York (UTC-4 in May) these instants fall on other UTC dates.
test('runs in New York', () => {
  expect(new Date(Date.UTC(2026, 4, 1)).getTimezoneOffset()).toBe(240);
});

const events = [
  at('2026-05-04T03:30:00Z', 'Late kirtan'), // 23:30 on May 3 in New York
  at('2026-05-04T04:00:00Z', 'Midnight'), // 00:00 on May 4
  at('2026-05-03T12:00:00Z', 'Noon', null),
  at('2026-05-04T03:30:00Z', 'Same instant'),
  at('2010-10-16T03:59:00Z', 'Before the first day'), // still October 15 locally
  at('2030-03-14T23:00:00Z', 'Last day'),
];

describe('day matching in New York', () => {
  const byDay = eventsByDay(events);

  test.each([
    ['2026-05-03', ['Late kirtan', 'about', 'Noon', null, 'Same instant', 'about']],
    ['2026-05-04', ['Midnight', 'about']],
    ['2026-05-05', []],
    ['2010-10-15', ['Before the first day', 'about']],
  ])('%s loads the titles and descriptions of its events in feed order', (date, expected) => {
    expect(loadDay(byDay, date)).toEqual(expected);
  });

  test('marks the selectable days that have events', () => {
    expect(Object.keys(markedDays(byDay)).sort()).toEqual([
      '2026-05-03',
      '2026-05-04',
      '2030-03-14',
    ]);
  });

  test('a tapped day lists one row per event, at local midnight of that day', () => {
    const rows = dayRows(byDay, day('2026-05-03'));
    expect(rows.map((row) => row.titles)).toEqual([['Late kirtan'], ['Noon'], ['Same instant']]);
    expect(rows.map((row) => displayDate(row.date))).toEqual(Array(3).fill('May 3, 2026'));
    expect(toDate(rows[0]!.date)).toEqual(new Date(2026, 4, 3));
  });

  test('a tapped day without events lists one row with an empty title', () => {
    expect(dayRows(byDay, day('2026-05-05'))).toEqual([
      { date: fromMilliseconds(BigInt(new Date(2026, 4, 5).getTime())), titles: [''] },
    ]);
  });

  test('a null title is listed as "null"', () => {
    expect(dayRows(eventsByDay([at('2026-05-03T12:00:00Z', null)]), day('2026-05-03'))).toEqual([
      expect.objectContaining({ titles: ['null'] }),
    ]);
  });
});

describe('selectDay', () => {
  const page = () => {
    const state = new PageState<CalendarFields>(calendarFields());
    state.attach(() => {});
    return state;
  };

  test('replaces the rows of an earlier tap', () => {
    const state = page();
    const byDay = eventsByDay(events);
    selectDay(state, byDay, day('2026-05-04'));
    selectDay(state, byDay, day('2026-05-05'));
    expect(state.fields.showSelectedEvents).toBe(true);
    expect(state.fields.selectedEvents.map((row) => row.titles)).toEqual([['']]);
  });

  test.each(['2010-10-15', '2030-03-15'])('ignores %s, outside the calendar', (date) => {
    const state = page();
    selectDay(state, eventsByDay(events), day(date));
    expect(state.fields.showSelectedEvents).toBe(false);
    expect(state.fields.selectedEvents).toEqual([]);
  });
});
