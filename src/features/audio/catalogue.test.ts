import { firstLoad } from '@/dataPage/loadState';
import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeReply } from '@/platform/http/fake';
import {
  fetchAudioUrls,
  keepTicks,
  reloadCatalogue,
  setTicked,
  type AudioListFields,
} from './catalogue';
import { SongModel } from './model/SongModel';

const API = 'http://127.0.0.1:8090/fetch-all-audio';

let fake: FakePlatform;
let state: PageState<AudioListFields>;
let rebuilds: number;

beforeEach(() => {
  fake = installFakePlatform();
  state = new PageState<AudioListFields>({
    apiUrl: API,
    songs: [],
    selectedSongs: [],
    load: firstLoad(),
    savedAt: null,
  });
  rebuilds = 0;
  state.attach(() => (rebuilds += 1));
});

function json(value: unknown, headers = { 'Content-Type': 'application/json' }): FakeReply {
  return { body: JSON.stringify(value), headers };
}

const two = {
  audioDetails: [
    { fileName: '01 Morning Prayer', url: 'http://127.0.0.1:8090/media/a.wav', size: 3 },
    { fileName: '02 Evening Prayer', url: 'http://127.0.0.1:8090/media/b.wav' },
  ],
  total: 2,
};

describe('fetchAudioUrls', () => {
  test('a valid catalogue becomes the songs, in order, in one update with its log line', async () => {
    fake.http.on(API, json(two));
    await fetchAudioUrls(state);
    expect(fake.http.requests).toEqual([{ url: API, options: {} }]);
    expect(state.fields.songs).toEqual([
      new SongModel('01 Morning Prayer', 'http://127.0.0.1:8090/media/a.wav'),
      new SongModel('02 Evening Prayer', 'http://127.0.0.1:8090/media/b.wav'),
    ]);
    expect(state.fields.load.loaded).toBe(true);
    expect(rebuilds).toBe(1);
    expect(fake.log.lines).toEqual([`Audio Details: ${JSON.stringify(two.audioDetails)}`]);
  });

  test('the log line can wait until the page has shown the rows', async () => {
    fake.http.on(API, json(two));
    const later: (() => void)[] = [];
    await fetchAudioUrls(state, (write) => later.push(write));
    expect(state.fields.songs).toHaveLength(2);
    expect(rebuilds).toBe(1);
    expect(fake.log.lines).toEqual([]);
    later.forEach((write) => write());
    expect(fake.log.lines).toEqual([`Audio Details: ${JSON.stringify(two.audioDetails)}`]);
  });

  test('an empty array is an empty list', async () => {
    fake.http.on(API, json({ audioDetails: [] }));
    await fetchAudioUrls(state);
    expect(state.fields).toMatchObject({ load: { loaded: true }, songs: [] });
    expect(fake.log.lines).toEqual(['Audio Details: []']);
  });

  test.each([
    [404, 'Failed to fetch audio URLs: 404'],
    [201, 'Failed to fetch audio URLs: 201'],
    [500, 'Failed to fetch audio URLs: 500'],
  ])('status %d is a failure', async (status, line) => {
    fake.http.on(API, { ...json(two), status });
    await fetchAudioUrls(state);
    expect(state.fields).toMatchObject({ load: { loaded: false }, songs: [] });
    expect(state.fields.load).toEqual({
      loading: false,
      loaded: false,
      failure: { kind: 'server', status },
    });
    expect(rebuilds).toBe(1);
    expect(fake.log.lines).toEqual([line]);
  });

  test.each([
    ['no "url" in the second element', { audioDetails: [two.audioDetails[0], { fileName: 'x' }] }],
    ['a "fileName" that is a number', { audioDetails: [{ fileName: 7, url: 'http://h/a' }] }],
    ['a "url" that is null', { audioDetails: [{ fileName: 'a', url: null }] }],
    ['an element that is a text', { audioDetails: ['01 Morning Prayer'] }],
    ['an element that is an array', { audioDetails: [['a', 'http://h/a']] }],
    ['"audioDetails" that is an object', { audioDetails: { fileName: 'a', url: 'http://h/a' } }],
    ['no "audioDetails"', { details: [] }],
    ['a top level that is an array', [two]],
  ])('%s fails the whole catalogue', async (_case, body) => {
    fake.http.on(API, json(body));
    await fetchAudioUrls(state);
    expect(state.fields).toMatchObject({ load: { loaded: false }, songs: [] });
    expect(state.fields.load.failure).toEqual({ kind: 'unreadable' });
    expect(rebuilds).toBe(1);
    expect(fake.log.lines).toHaveLength(1);
    expect(fake.log.lines[0]).toMatch(/^Error fetching audio URLs: Exception: /);
  });

  test('a body that is not JSON', async () => {
    fake.http.on(API, { body: '<html>Bad gateway</html>' });
    await fetchAudioUrls(state);
    expect(state.fields.load.loaded).toBe(false);
    expect(fake.log.lines).toEqual([
      expect.stringMatching(/^Error fetching audio URLs: SyntaxError: /),
    ]);
  });

  test.each([
    ['online', true, 'network'],
    ['offline', false, 'offline'],
  ])('a refused connection while %s', async (_case, online, kind) => {
    fake.connectivity.setOnline(online);
    await fetchAudioUrls(state);
    expect(state.fields.load.loaded).toBe(false);
    expect(state.fields.load.failure).toEqual({ kind });
    expect(fake.log.lines).toEqual([
      `Error fetching audio URLs: TypeError: Connection refused: ${API}`,
    ]);
  });

  const name = '03 हरे कृष्ण';
  const body = (charset: string) =>
    Buffer.from(JSON.stringify({ audioDetails: [{ fileName: name, url: 'http://h/k' }] }), 'utf8');
  test.each([
    ['charset=utf-8', 'application/json; charset=utf-8', name],
    ['charset=UTF8 in another case', 'application/json; Charset="UTF8"', name],
    // Without a charset, valid UTF-8 is read as UTF-8 (the platform's rule), not byte by byte.
    ['no charset', 'application/json', name],
    ['no header', undefined, name],
    [
      'charset=latin1',
      'application/json; charset=latin1',
      Buffer.from(name, 'utf8').toString('latin1'),
    ],
  ])('%s', async (_case, contentType, fileName) => {
    fake.http.on(API, {
      body: Uint8Array.from(body(name)),
      headers: contentType ? { 'Content-Type': contentType } : {},
    });
    await fetchAudioUrls(state);
    expect(state.fields.songs.map((s) => s.fileName)).toEqual([fileName]);
  });

  test.each([
    ['bytes that are not UTF-8 under charset=utf-8', 'application/json; charset=utf-8', [0xff]],
    ['bytes above 127 under charset=us-ascii', 'application/json; charset=us-ascii', [0xe9]],
  ])('%s fail the catalogue', async (_case, contentType, extra) => {
    const text = Buffer.from('{"audioDetails":[{"fileName":"a', 'latin1');
    const rest = Buffer.from('","url":"http://h/a"}]}', 'latin1');
    fake.http.on(API, {
      body: Uint8Array.from(Buffer.concat([text, Buffer.from(extra), rest])),
      headers: { 'Content-Type': contentType },
    });
    await fetchAudioUrls(state);
    expect(state.fields.load.loaded).toBe(false);
    expect(fake.log.lines).toEqual([
      expect.stringMatching(/^Error fetching audio URLs: FormatException: Invalid /),
    ]);
  });

  test('a response that arrives after the page has gone is logged as an error', async () => {
    fake.http.on(API, json(two));
    state.detach();
    // The catalogue's line is not held back for a page that will never show it.
    await fetchAudioUrls(state, () => undefined);
    expect(fake.log.lines).toEqual([
      `Audio Details: ${JSON.stringify(two.audioDetails)}`,
      expect.stringMatching(/^Error fetching audio URLs: StateError: /),
    ]);
  });
});

describe('reloadCatalogue', () => {
  test('after a failure, a reload shows the spinner, then the catalogue', async () => {
    await fetchAudioUrls(state);
    expect(state.fields.load.failure).not.toBeNull();
    fake.http.on(API, json(two));
    reloadCatalogue(state);
    expect(state.fields.load).toMatchObject({ loading: true, loaded: false });
    await settleRequests();
    expect(state.fields.load).toEqual({ loading: false, loaded: true, failure: null });
    expect(state.fields.songs).toHaveLength(2);
  });

  test('a reload while one is on its way sends no second request', async () => {
    await fetchAudioUrls(state);
    reloadCatalogue(state);
    reloadCatalogue(state);
    expect(fake.http.requests).toHaveLength(2);
  });

  test('a refresh that fails keeps the list and the ticks, and tells of the failure', async () => {
    fake.http.on(API, json(two));
    await fetchAudioUrls(state);
    state.fields.selectedSongs.push(state.fields.songs[1]!);
    fake.http.on(API, { status: 503 });
    reloadCatalogue(state);
    await settleRequests();
    expect(state.fields.songs).toHaveLength(2);
    expect(state.fields.selectedSongs).toEqual([state.fields.songs[1]]);
    expect(state.fields.load).toEqual({
      loading: false,
      loaded: true,
      failure: { kind: 'server', status: 503 },
    });
  });
});

function settleRequests(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('keepTicks', () => {
  test('moves each tick to the new entry of the same recording, in ticking order', () => {
    const old = [
      new SongModel('01 A', 'u/a'),
      new SongModel('01 A', 'u/a'),
      new SongModel('02 B', 'u/b'),
    ];
    const fresh = [
      new SongModel('02 B', 'u/b'),
      new SongModel('01 A', 'u/a'),
      new SongModel('01 A', 'u/a'),
    ];
    const selected = [old[2]!, old[1]!, old[0]!];
    const kept = keepTicks(selected, fresh);
    expect(kept).toHaveLength(3);
    expect(kept[0]).toBe(fresh[0]);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(fresh[2]);
    // The old list, which an open player may be playing, is as it was.
    expect(selected).toEqual([old[2], old[1], old[0]]);
    expect(selected[0]).toBe(old[2]);
  });

  test('unticks a recording that is gone, or that changed its address', () => {
    const selected = [new SongModel('01 A', 'u/a'), new SongModel('02 B', 'u/b')];
    expect(keepTicks(selected, [new SongModel('01 A', 'u/a2')])).toEqual([]);
    expect(selected).toHaveLength(2);
  });
});

describe('setTicked', () => {
  test('keeps ticking order and goes by identity', () => {
    const a = new SongModel('01 A', 'http://h/a');
    const twin = new SongModel('01 A', 'http://h/a');
    const b = new SongModel('02 B', 'http://h/b');
    const selected: SongModel[] = [];
    setTicked(selected, b, true);
    setTicked(selected, a, true);
    setTicked(selected, a, true);
    expect(selected).toHaveLength(2);
    expect(selected[0]).toBe(b);
    expect(selected[1]).toBe(a);
    setTicked(selected, twin, false);
    expect(selected).toHaveLength(2);
    setTicked(selected, b, false);
    expect(selected).toHaveLength(1);
    expect(selected[0]).toBe(a);
  });
});

describe('the catalogue kept from the last good load', () => {
  const freshState = () => {
    const fresh = new PageState<AudioListFields>({
      ...state.fields,
      songs: [],
      load: firstLoad(),
    });
    fresh.attach(() => {});
    return fresh;
  };

  test.each<[string, FakeReply | Error]>([
    ['no connection', new TypeError('Network request failed')],
    ['a status other than 200', { status: 503 }],
    ['an unreadable answer', { body: '<html>' }],
  ])('shows after %s, names and addresses only; a good load replaces it', async (_n, bad) => {
    fake.http.on(API, json(two));
    await fetchAudioUrls(state);
    await new Promise((resolve) => setImmediate(resolve));
    const later = freshState();
    fake.http.on(API, bad instanceof Error ? () => Promise.reject(bad) : bad);
    await fetchAudioUrls(later);
    expect(later.fields.songs.map((song) => song.fileName)).toEqual([
      '01 Morning Prayer',
      '02 Evening Prayer',
    ]);
    expect(later.fields.savedAt).toEqual(expect.any(Number));
    expect(later.fields.load.loaded).toBe(false);
    expect(JSON.parse(fake.keptStore.texts.get('catalogue')!).data).toEqual([
      { fileName: '01 Morning Prayer', url: 'http://127.0.0.1:8090/media/a.wav' },
      { fileName: '02 Evening Prayer', url: 'http://127.0.0.1:8090/media/b.wav' },
    ]);

    fake.http.on(API, json({ audioDetails: [two.audioDetails[1]] }));
    reloadCatalogue(later);
    await new Promise((resolve) => setImmediate(resolve));
    expect(later.fields.songs.map((song) => song.fileName)).toEqual(['02 Evening Prayer']);
    expect(later.fields.savedAt).toBeNull();
  });
});
