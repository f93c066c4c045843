import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { encodeKept } from './keptCopy';
import { firstLoad, type LoadFailure, type LoadStatus } from './loadState';
import { loadPage, Refused, reloadPage, type LogWhen, type PageLoad } from './pageLoad';
import { PageState } from './pageState';

interface Fields {
  names: string[];
  load: LoadStatus;
  savedAt: number | null;
}

const SAVED_AT = 1_000;
const KEY = 'names';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const lines = () => fake.log.lines;

/** A load of a list of names, as a page would write it: a line of the update, one after it. */
function namesLoad(
  fetch: () => Promise<string[]>,
  change: Partial<PageLoad<Fields, string[], string[]>> = {},
): PageLoad<Fields, string[], string[]> {
  return {
    failureLine: 'Error fetching names: ',
    fetch,
    apply(fields, names) {
      if (names.includes('bad')) throw new TypeError('a bad name');
      fields.names = names;
    },
    updateLine: (names) => fake.log.lines.push(`names: ${names.join(',')}`),
    after: (fields) => fake.log.lines.push(`shown: ${fields.names.length}`),
    keep: (fields) => fields.names,
    kept: {
      key: KEY,
      read(data) {
        if (!Array.isArray(data)) throw new TypeError('not a list');
        return data.map(String);
      },
      show(fields, names) {
        fields.names = names;
      },
    },
    ...change,
  };
}

function page({ loaded = false, onScreen = true } = {}) {
  const state = new PageState<Fields>({
    names: loaded ? ['Fresh'] : [],
    load: { ...firstLoad(), loaded },
    savedAt: null,
  });
  const rebuilds = jest.fn();
  if (onScreen) state.attach(rebuilds);
  return { state, rebuilds };
}

const answer = (names: string[]) => () => Promise.resolve(names);
const failing = (error: unknown) => () => Promise.reject(error);
const noAnswer = new TypeError('Network request failed');
const stored = () => {
  const text = fake.keptStore.texts.get(KEY);
  return text === undefined ? undefined : (JSON.parse(text) as { data: unknown }).data;
};

interface Case {
  name: string;
  load: PageLoad<Fields, string[], string[]>;
  online?: boolean;
  /** A copy of ["Kept"] is in the store before the load. */
  withCopy?: boolean;
  loaded?: boolean;
  onScreen?: boolean;
  lines: (string | RegExp)[];
  names: string[];
  status: Partial<LoadStatus>;
  savedAt?: number | null;
  /** What the store holds afterwards. */
  copy?: unknown;
}

const failed = (failure: LoadFailure): Partial<LoadStatus> => ({ loading: false, failure });

const cases: Case[] = [
  {
    name: 'a good load: one update, its lines, the copy kept',
    load: namesLoad(answer(['Aarti', 'Kirtan'])),
    withCopy: true,
    lines: ['names: Aarti,Kirtan', 'shown: 2'],
    names: ['Aarti', 'Kirtan'],
    status: { loading: false, loaded: true, failure: null },
    copy: ['Aarti', 'Kirtan'],
  },
  {
    name: 'no answer while online: the failure line, the kept copy with its time',
    load: namesLoad(failing(noAnswer)),
    withCopy: true,
    lines: ['Error fetching names: TypeError: Network request failed'],
    names: ['Kept'],
    status: { ...failed({ kind: 'network' }), loaded: false },
    savedAt: SAVED_AT,
    copy: ['Kept'],
  },
  {
    name: 'any failure while offline is "offline"; without a copy nothing is shown',
    load: namesLoad(failing(new SyntaxError('Unexpected token'))),
    online: false,
    lines: ['Error fetching names: SyntaxError: Unexpected token'],
    names: [],
    status: failed({ kind: 'offline' }),
  },
  {
    name: 'a refusal the load has logged itself: no second line, its kind',
    load: namesLoad(async () => {
      fake.log.lines.push('Failed to fetch names: 503');
      throw new Refused({ kind: 'server', status: 503 });
    }),
    withCopy: true,
    lines: ['Failed to fetch names: 503'],
    names: ['Kept'],
    status: failed({ kind: 'server', status: 503 }),
    savedAt: SAVED_AT,
    copy: ['Kept'],
  },
  {
    name: 'an update that throws changes nothing and writes neither of its lines',
    load: namesLoad(answer(['good', 'bad'])),
    lines: ['Error fetching names: TypeError: a bad name'],
    names: [],
    status: failed({ kind: 'unreadable' }),
  },
  {
    name: 'the page has gone: the update ran, its own line, then the failed rebuild',
    load: namesLoad(answer(['Late'])),
    onScreen: false,
    withCopy: true,
    lines: [
      'names: Late',
      'Error fetching names: StateError: setState() called after dispose(): the page is no longer on screen',
    ],
    names: ['Late'],
    // Nothing more is recorded on a page that has gone; no copy replaces the kept one.
    status: { loaded: true, failure: null },
    copy: ['Kept'],
  },
  {
    name: 'a line after the update that throws: the update stands, the failure is told',
    load: namesLoad(answer(['Aarti']), {
      after: () => {
        throw new TypeError('no thumbnail');
      },
    }),
    lines: ['names: Aarti', 'Error fetching names: TypeError: no thumbnail'],
    names: ['Aarti'],
    status: { loading: false, loaded: true, failure: { kind: 'unreadable' } },
  },
  {
    name: 'a step without a copy: its update ends nothing and keeps nothing',
    load: namesLoad(answer(['Channel']), { keep: undefined }),
    withCopy: true,
    lines: ['names: Channel', 'shown: 1'],
    names: ['Channel'],
    status: { loading: true, loaded: false, failure: null },
    copy: ['Kept'],
  },
  {
    name: "the load's own kind of failure",
    load: namesLoad(failing(new Error('x')), {
      failureOf: (_error, online) => ({ kind: online ? 'server' : 'offline' }),
    }),
    lines: ['Error fetching names: Error: x'],
    names: [],
    status: failed({ kind: 'server' }),
  },
  {
    name: 'a failed refresh keeps what the page loaded, not the copy',
    load: namesLoad(failing(noAnswer)),
    withCopy: true,
    loaded: true,
    lines: ['Error fetching names: TypeError: Network request failed'],
    names: ['Fresh'],
    status: { ...failed({ kind: 'network' }), loaded: true },
    savedAt: null,
    copy: ['Kept'],
  },
];

test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  if (c.withCopy) fake.keptStore.texts.set(KEY, encodeKept(['Kept'], SAVED_AT)!);
  fake.connectivity.setOnline(c.online ?? true);
  const { state } = page({ loaded: c.loaded, onScreen: c.onScreen });
  await loadPage(state, c.load);
  await new Promise((resolve) => setImmediate(resolve));

  expect(lines()).toEqual(
    c.lines.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
  );
  expect(state.fields.names).toEqual(c.names);
  expect(state.fields.load).toMatchObject(c.status);
  expect(state.fields.savedAt).toBe(c.savedAt ?? null);
  expect(stored()).toEqual(c.copy);
});

test("the update's own line waits for `logWhen`; the lines after it do not", async () => {
  const later: (() => void)[] = [];
  const logWhen: LogWhen = (write) => later.push(write);
  const { state, rebuilds } = page();
  await loadPage(state, namesLoad(answer(['Aarti'])), logWhen);
  expect(rebuilds).toHaveBeenCalledTimes(1);
  expect(lines()).toEqual(['shown: 1']);
  later.forEach((write) => write());
  expect(lines()).toEqual(['shown: 1', 'names: Aarti']);
});

describe('reloadPage', () => {
  test.each([
    ['after a failure: marks the page as loading and starts', false, true, true],
    ['while a load is on its way: refused', true, true, false],
    ['on a page that has gone: refused', false, false, false],
  ])('%s', (_name, loading, onScreen, starts) => {
    const { state } = page({ onScreen });
    state.fields.load = { loading, loaded: false, failure: loading ? null : { kind: 'network' } };
    const start = jest.fn();
    reloadPage(state, start);
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(state.fields.load.loading).toBe(starts || loading);
  });
});
