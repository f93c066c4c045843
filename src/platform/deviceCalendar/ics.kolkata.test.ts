/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import ICAL from 'ical.js';

import { icsText } from './ics';
import type { CalendarEntry } from './types';

// In Kolkata (UTC+5:30 all year) the event's local time is 05:30 on the 15th, half an hour off
// any whole-hour zone.
const entry: CalendarEntry = {
  id: '1797210000000-a1b2c3d4',
  title: 'Aarti',
  description: 'Evening lamps',
  start: Date.UTC(2026, 11, 15, 0, 0),
  end: Date.UTC(2026, 11, 15, 1, 0),
};

// (The zone's name is left to the New York file: the runtime may call it Asia/Calcutta.)
test('the calendar file is in Kolkata time, with that zone defined', () => {
  const ics = icsText(entry, new Date(Date.UTC(2026, 10, 1, 12, 0)));
  expect(ics).toMatch(/\r\nDTSTART;TZID=Asia\/\w+:20261215T053000\r\n/);
  expect(ics).toMatch(/\r\nDTEND;TZID=Asia\/\w+:20261215T063000\r\n/);
  const zone = new ICAL.Component(ICAL.parse(ics)).getFirstSubcomponent('vtimezone')!;
  const standard = zone.getFirstSubcomponent('standard')!;
  expect(standard.getFirstPropertyValue('tzoffsetto')?.toString()).toBe('+05:30');
  expect(zone.getAllSubcomponents('daylight')).toEqual([]);
  expect(ics).toContain('DTSTAMP:20261101T120000Z\r\n');
});
