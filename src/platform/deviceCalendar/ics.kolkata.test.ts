/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { expectWellFormed, readCalendarFile } from '@/testing/calendarFile';
import { icsText } from './ics';
import { deviceTimeZone } from './types';

// The runtime may call this zone Asia/Calcutta, the name its zone data used to give it.
test('in Kolkata the event names the zone as the file defines it, and reads back as the same instant', () => {
  expect(['Asia/Kolkata', 'Asia/Calcutta']).toContain(deviceTimeZone());
  const entry = {
    id: '1797210000000-a1b2c3d4',
    title: 'Aarti',
    description: '',
    start: Date.UTC(2026, 11, 15, 12, 0),
    end: Date.UTC(2026, 11, 15, 13, 0),
  };
  const ics = icsText(entry, new Date(Date.UTC(2026, 10, 1)));
  const { defined, event, start, end } = readCalendarFile(ics);
  expect(defined).toEqual(['Asia/Kolkata']);
  expect(ics).toContain('DTSTART;TZID=Asia/Kolkata:20261215T173000\r\n');
  expect(event.startDate.zone.tzid).toBe('Asia/Kolkata');
  expect([start, end]).toEqual([entry.start, entry.end]);
  expectWellFormed(ics);
});
