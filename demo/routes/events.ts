import type { DemoRoute } from './route';
import { sendJson } from './route';

/** The institution's events feed. */
export const fetchEvent: DemoRoute = {
  method: 'GET',
  path: '/fetch-event',
  handle: (_req, res) => sendJson(res, 200, sampleEventFeed()),
};

/**
 * Sample events over the current and the next month of the server's clock. Two start at the
 * same instant (a festival day), and one at midnight UTC, which falls on the previous day west
 * of UTC.
 */
export function sampleEventFeed(now: Date = new Date()) {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  const at = (monthOffset: number, day: number, hours: number, minutes = 0) =>
    Date.UTC(year, month + monthOffset, day, hours, minutes);
  return {
    events: [
      {
        startDate: at(0, 2, 7),
        name: 'Morning Aarti',
        description: 'Lamps and hymns in the main hall',
      },
      {
        startDate: at(0, 8, 12, 30),
        name: 'Festival Satsang',
        description: 'A talk by the teachers',
      },
      {
        startDate: at(0, 8, 12, 30),
        name: 'Festival Prasad',
        description: 'A shared meal after the talk',
      },
      {
        startDate: at(0, 15, 0),
        name: 'Full Moon Kirtan',
        description: 'Chanting through the night',
      },
      {
        startDate: at(0, 22, 16),
        name: 'Charity Drive',
        description: 'Food and clothes for the shelter',
      },
      {
        startDate: at(1, 5, 10),
        name: 'Harinam Walk',
        description: 'A singing procession through town',
      },
      {
        startDate: at(1, 18, 14),
        name: "Teachers' Day",
        description: 'Stories from the lives of the teachers',
      },
      {
        startDate: at(1, 27, 18, 30),
        name: 'Bhajan Evening',
        description: 'Devotional songs with the choir',
      },
    ],
  };
}
