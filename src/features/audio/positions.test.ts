import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { MAX_POSITIONS, POSITIONS_KEY, PositionBook, isResumable, positionBook } from './positions';

const MINUTE = 60_000;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function book(): Promise<PositionBook> {
  return new PositionBook(await fake.preferences.getInstance());
}

function stored(): [string, number][] {
  return JSON.parse(fake.preferences.entries.get(POSITIONS_KEY) ?? '[]') as [string, number][];
}

test.each([
  [29_999, 10 * MINUTE, false],
  [30_000, 10 * MINUTE, true],
  [10 * MINUTE - 30_000, 10 * MINUTE, true],
  [10 * MINUTE - 29_999, 10 * MINUTE, false],
  [40_000, 60_000, false], // a one-minute recording has no part to pick up
  [40_000, null, false], // no length known
])('a place at %i ms of %p ms is resumable: %p', (position, duration, resumable) => {
  expect(isResumable(position, duration)).toBe(resumable);
});

test('a place is kept across books (app starts) and read against the loaded length', async () => {
  const first = await book();
  first.note('a', 40_000, 5 * MINUTE);
  await first.settled();
  const second = await book();
  expect(second.startAt('a', 5 * MINUTE)).toBe(40_000);
  // The same address now loads as a shorter file: the place is past its resumable part.
  expect(second.startAt('a', 60_000)).toBeNull();
  expect(second.startAt('b', 5 * MINUTE)).toBeNull();
});

test('playing writes now and then, a pause or close at once, and the end forgets', async () => {
  const places = await book();
  const writes = () =>
    fake.journal.entries.filter((e) => e === `preferences.setString ${POSITIONS_KEY}`);
  places.note('a', 31_000, 5 * MINUTE);
  places.note('a', 33_000, 5 * MINUTE);
  places.note('a', 35_999, 5 * MINUTE);
  await places.settled();
  expect(writes()).toHaveLength(1);
  expect(stored()).toEqual([['a', 31_000]]);
  places.note('a', 36_000, 5 * MINUTE);
  places.note('a', 37_000, 5 * MINUTE, true);
  await places.settled();
  expect(writes()).toHaveLength(3);
  expect(stored()).toEqual([['a', 37_000]]);
  places.note('a', 5 * MINUTE - 10_000, 5 * MINUTE);
  await places.settled();
  expect(stored()).toEqual([]);
  expect(places.startAt('a', 5 * MINUTE)).toBeNull();
});

test('only the most recently played places are kept', async () => {
  const places = await book();
  for (let i = 0; i <= MAX_POSITIONS; i++) places.note(`r${i}`, 40_000, 5 * MINUTE);
  // Played again: it becomes the most recent, so r1 is the one that goes next.
  places.note('r0', 50_000, 5 * MINUTE, true);
  await places.settled();
  const kept = stored().map(([address]) => address);
  expect(kept).toHaveLength(MAX_POSITIONS);
  expect(kept.slice(0, 2)).toEqual(['r2', 'r3']);
  expect(kept[kept.length - 1]).toBe('r0');
  expect(places.startAt('r1', 5 * MINUTE)).toBeNull();
});

test.each([
  ['not JSON', '{'],
  ['not a list', '{"a":1}'],
])('a damaged entry (%s) starts an empty book', async (_, text) => {
  fake.preferences.entries.set(POSITIONS_KEY, text);
  expect((await book()).startAt('a', 5 * MINUTE)).toBeNull();
});

test('malformed items are skipped, well-formed ones kept', async () => {
  fake.preferences.entries.set(
    POSITIONS_KEY,
    '[["a",40000],["b"],[3,40000],["c","x"],["d",50000]]',
  );
  const places = await book();
  expect(places.startAt('a', 5 * MINUTE)).toBe(40_000);
  expect(places.startAt('d', 5 * MINUTE)).toBe(50_000);
});

test('a failed write is logged and the next one goes through', async () => {
  const places = await book();
  fake.preferences.failure = new Error('disk full');
  places.note('a', 40_000, 5 * MINUTE);
  await places.settled();
  places.note('b', 40_000, 5 * MINUTE);
  await places.settled();
  expect(fake.log.lines).toEqual(['Error saving audio positions: Error: disk full']);
  expect(stored()).toEqual([
    ['a', 40_000],
    ['b', 40_000],
  ]);
});

test('pages share one book per store, and a store that failed to load is tried again', async () => {
  fake.preferences.failure = new Error('locked');
  await expect(positionBook(fake.preferences)).rejects.toThrow('locked');
  const first = positionBook(fake.preferences);
  expect(positionBook(fake.preferences)).toBe(first);
  (await first).note('a', 40_000, 5 * MINUTE);
  // Read before the write has landed: the shared book already knows.
  expect((await positionBook(fake.preferences)).startAt('a', 5 * MINUTE)).toBe(40_000);
});
