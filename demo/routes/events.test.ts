/*
 * Fixes the clock handed to the sample feed and checks the resulting start times, then passes the
 * same feed as JSON through the app's own reader.
 */
import { eventEntries, readEventsValue } from '../../src/features/calendar/eventFeed';
import { sampleEventFeed } from './events';

describe('sampleEventFeed', () => {
  // December, so that "next month" crosses into the next year.
  const now = new Date(Date.UTC(2026, 11, 19, 23, 0));
  const starts = sampleEventFeed(now).events.map((event) => event.startDate);

  test('spreads its events over the current and the next month of the clock', () => {
    const months = new Set(starts.map((start) => new Date(start).toISOString().slice(0, 7)));
    expect([...months]).toEqual(['2026-12', '2027-01']);
  });

  test('starts two events at the same instant and one at midnight UTC', () => {
    // The filter keeps both copies of a repeated start, so one pair counts as 2.
    expect(
      starts.filter((start) => starts.indexOf(start) !== starts.lastIndexOf(start)),
    ).toHaveLength(2);
    // A day has 86,400,000 ms, so a zero remainder means midnight UTC.
    expect(starts.filter((start) => start % 86_400_000 === 0)).toHaveLength(1);
  });

  test('is a feed the app reads whole', () => {
    const body = JSON.stringify(sampleEventFeed(now));
    expect(eventEntries(readEventsValue(body))).toHaveLength(starts.length);
  });
});
