/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { config } from '@/config';
import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeReply } from '@/platform/http/fake';
import { calendarFields, fetchEvents, reloadEvents, type CalendarFields } from './calendarState';
import { fromMilliseconds } from './model/dateTime';
import type { EventEntry } from './model/event';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/** What the page held before this fetch, so that a failed update can be seen to keep it. */
const previous: EventEntry[] = [
  { start: fromMilliseconds(1n), record: { title: 'Earlier', description: 'kept' } },
];

function page() {
  const state = new PageState<CalendarFields>({ ...calendarFields(), events: previous });
  const page = { state, rebuilds: 0 };
  state.attach(() => page.rebuilds++);
  return page;
}

async function fetchWith(reply: FakeReply) {
  fake.http.on('/fetch-event', reply);
  const shown = page();
  await fetchEvents(shown.state);
  return shown;
}

const feed = (events: string) => ({ body: `{"events": ${events}}` });

/** Start, title and description of each entry, the start in milliseconds. */
const summary = (events: readonly EventEntry[]) =>
  events.map(({ start, record }) => [start.microseconds / 1000n, record.title, record.description]);

describe('fetchEvents', () => {
  test('asks the API for the feed with a plain GET', async () => {
    await fetchWith(feed('[]'));
    expect(fake.http.requests).toEqual([
      { url: `${config().apiBaseUrl}/fetch-event`, options: {} },
    ]);
  });

  test.each<[string, string, unknown[][]]>([
    ['an empty list', '[]', []],
    [
      'items in feed order, not sorted by start',
      '[{"startDate": 3000, "name": "C", "description": "c"},' +
        ' {"startDate": 1000, "name": "A", "description": "a"}]',
      [
        [3000n, 'C', 'c'],
        [1000n, 'A', 'a'],
      ],
    ],
    [
      // Festival days start several events at once; none may be lost.
      'two items with the same start, each at its own place',
      '[{"startDate": 5000, "name": "Aarti", "description": "x"},' +
        ' {"startDate": 9000, "name": "Kirtan", "description": "y"},' +
        ' {"startDate": 5000, "name": "Prasad", "description": "z"}]',
      [
        [5000n, 'Aarti', 'x'],
        [9000n, 'Kirtan', 'y'],
        [5000n, 'Prasad', 'z'],
      ],
    ],
    [
      'a missing name or description as null, other keys ignored',
      '[{"startDate": 7, "description": "d", "place": "hall"}, {"startDate": 8, "name": "n"}]',
      [
        [7n, null, 'd'],
        [8n, 'n', null],
      ],
    ],
    [
      'the ends of the range, exactly',
      '[{"startDate": 8640000000000000, "name": "last"}, {"startDate": -8640000000000000, "name": "first"}]',
      [
        [8640000000000000n, 'last', null],
        [-8640000000000000n, 'first', null],
      ],
    ],
  ])('keeps %s', async (_name, events, expected) => {
    const shown = await fetchWith(feed(events));
    expect(summary(shown.state.fields.events)).toEqual(expected);
    expect(shown.rebuilds).toBe(1);
  });

  test('keeps microseconds exactly beyond the range of a double', async () => {
    const shown = await fetchWith(feed('[{"startDate": -8640000000000000}]'));
    expect(shown.state.fields.events[0]?.start.microseconds).toBe(-8640000000000000000n);
  });

  test('logs the feed as read, then the new events in local time', async () => {
    // 0 is 1970-01-01T00:00Z: in New York still the last evening of 1969.
    await fetchWith(feed('[{"startDate": 0, "name": "Dawn", "extra": 1.50}]'));
    expect(fake.log.lines).toEqual([
      '[{"startDate":0,"name":"Dawn","extra":1.50}]',
      '[{"start":"1969-12-31 19:00:00.000","title":"Dawn","description":null}]',
    ]);
  });

  const bad = (startDate: string) =>
    feed(`[{"startDate": 1000, "name": "good"}, {"startDate": ${startDate}, "name": "bad"}]`);

  test.each<[string, FakeReply, string]>([
    [
      'status 500',
      { status: 500, body: 'not JSON' },
      'Exception: Failed to load events. Status Code: 500',
    ],
    ['status 404', { status: 404 }, 'Exception: Failed to load events. Status Code: 404'],
    ['a body that is not JSON', { body: '<html>' }, 'SyntaxError: '],
    [
      'a top level that is a list',
      { body: '[]' },
      'TypeError: The feed is an array, not a JSON object',
    ],
    ['no "events"', { body: '{"items": []}' }, 'TypeError: "events" is null, not an array'],
    ['"events" an object', feed('{}'), 'TypeError: "events" is an object, not an array'],
    [
      'an item that is not an object',
      feed('[7]'),
      'TypeError: Event 0 is the number 7, not an object',
    ],
    [
      'a start written as a string',
      bad('"1000"'),
      'TypeError: "startDate" of event 1 is the string "1000", not an integer',
    ],
    [
      'a start with a fraction',
      bad('1000.0'),
      'TypeError: "startDate" of event 1 is the number 1000.0, not an integer',
    ],
    [
      'a start with an exponent',
      bad('1e3'),
      'TypeError: "startDate" of event 1 is the number 1e3, not an integer',
    ],
    ['a null start', bad('null'), 'TypeError: "startDate" of event 1 is null, not an integer'],
    [
      'a missing start',
      feed('[{"name": "x"}]'),
      'TypeError: "startDate" of event 0 is null, not an integer',
    ],
    [
      'a start after the range',
      bad('8640000000000001'),
      'RangeError: "startDate" of event 1 is 8640000000000001, outside -8640000000000000..8640000000000000',
    ],
    [
      'a start before the range',
      bad('-8640000000000001'),
      'RangeError: "startDate" of event 1 is -8640000000000001, outside -8640000000000000..8640000000000000',
    ],
  ])('on %s keeps the events shown and logs one error line', async (_name, reply, failure) => {
    const shown = await fetchWith(reply);
    expect(shown.state.fields.events).toBe(previous);
    // One rebuild, for the page to say what failed; the events stay as they were.
    expect(shown.rebuilds).toBe(1);
    const status = /Status Code: (\d+)/.exec(failure)?.[1];
    expect(shown.state.fields.load).toEqual({
      loading: false,
      loaded: false,
      failure: status ? { kind: 'server', status: Number(status) } : { kind: 'unreadable' },
    });
    const errors = fake.log.lines.filter((line) => line.startsWith('Error fetching events: '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`Error fetching events: ${failure}`);
    expect(fake.log.lines.at(-1)).toBe(errors[0]);
  });

  test('logs a missing "events" as null before failing', async () => {
    await fetchWith({ body: '{}' });
    expect(fake.log.lines).toEqual([
      'null',
      'Error fetching events: TypeError: "events" is null, not an array',
    ]);
  });

  test('logs a refused connection, and tells the page that the server is out of reach', async () => {
    const { state } = page();
    await fetchEvents(state);
    expect(fake.log.lines).toEqual([
      `Error fetching events: TypeError: Connection refused: ${config().apiBaseUrl}/fetch-event`,
    ]);
    expect(state.fields.load.failure).toEqual({ kind: 'network' });
  });

  test('a reload after a failure reads the feed again and shows it', async () => {
    const { state } = page();
    await fetchEvents(state);
    fake.http.on('/fetch-event', feed('[{"startDate": 5, "name": "Later"}]'));
    reloadEvents(state);
    expect(state.fields.load.loading).toBe(true);
    reloadEvents(state);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.http.requests).toHaveLength(2);
    expect(summary(state.fields.events)).toEqual([[5n, 'Later', null]]);
    expect(state.fields.load).toEqual({ loading: false, loaded: true, failure: null });
  });

  test('reads a repeated key as its last value', async () => {
    const shown = await fetchWith({ body: '{"events": 1, "events": [{"startDate": 2}]}' });
    expect(summary(shown.state.fields.events)).toEqual([[2n, null, null]]);
  });

  test('fills the state of a page that left the screen, then logs the failed rebuild', async () => {
    fake.http.on('/fetch-event', feed('[{"startDate": 42, "name": "late"}]'));
    const shown = page();
    shown.state.detach();
    await fetchEvents(shown.state);
    expect(summary(shown.state.fields.events)).toEqual([[42n, 'late', null]]);
    expect(fake.log.lines).toEqual([
      '[{"startDate":42,"name":"late"}]',
      'Error fetching events: StateError: setState() called after dispose(): the page is no longer on screen',
    ]);
  });
});
