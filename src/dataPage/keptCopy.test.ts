import type { LoadFailure } from './loadState';
import { PageState } from './pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  decodeKept,
  encodeKept,
  keepCopy,
  KEPT_FORMAT,
  MAX_KEPT_CHARS,
  readKept,
  savedOnLine,
  showKeptCopy,
  type WithKeptCopy,
} from './keptCopy';

// The jest run is in New York.
const savedAt = new Date(2026, 11, 12, 18, 5).getTime();
const names = (data: unknown): string[] => {
  if (!Array.isArray(data) || !data.every((item) => typeof item === 'string')) {
    throw new TypeError('not a list of names');
  }
  return data;
};

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('a stored copy', () => {
  test('reads back as it was kept', () => {
    expect(decodeKept(encodeKept(['Aarti', 'Kirtan'], savedAt), names)).toEqual({
      savedAt,
      data: ['Aarti', 'Kirtan'],
    });
  });

  test.each<[string, string | null]>([
    ['none', null],
    ['not JSON', '{"format":1,"savedAt":'],
    ['JSON, not an object', '[1,2]'],
    ['an older format', JSON.stringify({ format: 0, savedAt, data: ['Aarti'] })],
    ['a newer format', JSON.stringify({ format: KEPT_FORMAT + 1, savedAt, data: ['Aarti'] })],
    ['no format', JSON.stringify({ savedAt, data: ['Aarti'] })],
    ['no time', JSON.stringify({ format: KEPT_FORMAT, data: ['Aarti'] })],
    [
      'a time that is no number',
      JSON.stringify({ format: KEPT_FORMAT, savedAt: 'today', data: [] }),
    ],
    ...[1e20, 8.64e15 + 1, -1, 1.5].map((time): [string, string] => [
      `saved at ${time}, out of the range of times`,
      JSON.stringify({ format: KEPT_FORMAT, savedAt: time, data: ['Aarti'] }),
    ]),
    ['data the page cannot use', JSON.stringify({ format: KEPT_FORMAT, savedAt, data: [1] })],
    ['no data', JSON.stringify({ format: KEPT_FORMAT, savedAt })],
  ])('is ignored when it is %s', (_name, text) => {
    expect(decodeKept(text, names)).toBeNull();
  });

  test('larger than the bound is not kept, and the older copy goes', async () => {
    await keepCopy('names', ['Aarti'], savedAt);
    expect(fake.keptStore.texts.has('names')).toBe(true);
    const large = ['x'.repeat(MAX_KEPT_CHARS)];
    expect(encodeKept(large, savedAt)).toBeNull();
    expect(encodeKept('x'.repeat(MAX_KEPT_CHARS + 1), savedAt)).toBeNull();
    await keepCopy('names', large, savedAt);
    expect(fake.keptStore.texts.has('names')).toBe(false);
  });

  test('a store that fails neither throws nor gives a copy; it is logged', async () => {
    fake.keptStore.failures.write = new Error('quota exceeded');
    await expect(keepCopy('names', ['Aarti'])).resolves.toBeUndefined();
    fake.keptStore.failures.read = new Error('disk error');
    await expect(readKept('names', names)).resolves.toBeNull();
    expect(fake.log.lines).toEqual([
      'Copy not kept: Error: quota exceeded',
      'Kept copy not read: Error: disk error',
    ]);
  });
});

describe('showing the kept copy after a failed load', () => {
  interface Fields extends WithKeptCopy {
    names: string[];
  }
  const page = (loaded: boolean) => {
    const state = new PageState<Fields>({
      names: loaded ? ['Fresh'] : [],
      savedAt: null,
      load: { loading: false, loaded, failure: { kind: 'offline' } },
    });
    state.attach(() => {});
    return state;
  };
  const show = (state: PageState<Fields>) =>
    showKeptCopy(state, 'names', names, (fields, kept) => {
      fields.names = kept;
    });

  test('a page that has loaded nothing shows the copy, with when it was saved', async () => {
    await keepCopy('names', ['Aarti'], savedAt);
    const state = page(false);
    await show(state);
    expect(state.fields).toMatchObject({ names: ['Aarti'], savedAt });
  });

  test.each([
    ['a page that has loaded keeps what it loaded', true, ['Aarti']],
    ['without a copy nothing changes', false, null],
  ])('%s', async (_name, loaded, kept) => {
    if (kept) await keepCopy('names', kept, savedAt);
    const state = page(loaded);
    const before = [...state.fields.names];
    await show(state);
    expect(state.fields).toMatchObject({ names: before, savedAt: null });
  });

  test('a page that has left the screen is not updated', async () => {
    await keepCopy('names', ['Aarti'], savedAt);
    const state = page(false);
    state.detach();
    await expect(show(state)).resolves.toBeUndefined();
    expect(state.fields.savedAt).toBeNull();
  });
});

test.each<[string, LoadFailure, string]>([
  ['the device offline', { kind: 'offline' }, 'Saved on 12 Dec, 18:05 · offline'],
  [
    'the server out of reach of a device online',
    { kind: 'network' },
    "Saved on 12 Dec, 18:05 · the server can't be reached",
  ],
  [
    'too slow an answer',
    { kind: 'timeout' },
    "Saved on 12 Dec, 18:05 · the server can't be reached",
  ],
  ['a server error', { kind: 'server', status: 500 }, 'Saved on 12 Dec, 18:05 · not up to date'],
  ['an unreadable answer', { kind: 'unreadable' }, 'Saved on 12 Dec, 18:05 · not up to date'],
])('the saved-on line when %s', (_name, failure, line) => {
  expect(savedOnLine(savedAt, failure)).toBe(line);
});
