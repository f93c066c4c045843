import { DEMO_FIRST_PLAYLIST_ID } from '../../../demo/settings';
import type { LoadFailure } from '@/dataPage/loadState';
import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeReply } from '@/platform/http/fake';
import { settle } from '@/testing/settle';
import {
  channelItem,
  channelRecord,
  entries,
  FIRST,
  ok,
  playlist,
  serveYoutube,
  THUMBNAIL,
  UPLOADED,
  UPLOADS,
} from '@/testing/youtube';
import { Services } from './Services';
import { initialFields, loadMoreVideos, startUp, type DemoPageFields, uploadsLoad } from './loads';

let fake: FakePlatform;
let state: PageState<DemoPageFields>;
let rebuilds: jest.Mock;

function serve(replies: Parameters<typeof serveYoutube>[1] = {}) {
  return serveYoutube(fake.http, replies);
}

function paths() {
  return fake.http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));
}

beforeEach(() => {
  fake = installFakePlatform();
  state = new PageState(initialFields());
  rebuilds = jest.fn();
  state.attach(rebuilds);
});

describe('start-up', () => {
  test('sends the channels request, then the first playlist, and sets the empty page token', () => {
    serve();
    startUp(state, new Services());
    expect(paths().map((p) => p.split('?')[0])).toEqual([
      '/youtube/v3/channels',
      '/youtube/v3/playlistItems',
    ]);
    expect(paths()[1]).toContain(`playlistId=${DEMO_FIRST_PLAYLIST_ID}&maxResults=20&pageToken&`);
    expect(state.fields).toEqual({
      channelInfo: null,
      _pageToken: '',
      _nextPageToken: null,
      isLoadingMore: false,
      moreFailure: null,
      load: { loading: true, loaded: false, failure: null },
      savedAt: null,
    });
  });

  test('the uploads playlist ends the spinner, after the channel lines', async () => {
    const gates = serve();
    startUp(state, new Services());
    await gates.open('channel');
    expect(paths()[2]).toContain(`playlistId=${UPLOADS}&maxResults=20&pageToken&key=`);
    expect(fake.log.lines).toEqual([UPLOADS, THUMBNAIL]);
    expect(state.fields.load.loaded).toBe(false);
    expect(state.fields.channelInfo).toEqual(channelItem());

    await gates.open('uploads');
    expect(state.fields).toMatchObject({ load: { loaded: true }, _videoList: entries(UPLOADED) });
    await gates.open('first');
    expect(state.fields._videoList).toEqual(entries(UPLOADED));
    expect(fake.http.requests).toHaveLength(3);
  });

  test('a first playlist that comes before the uploads is replaced by them', async () => {
    const gates = serve();
    startUp(state, new Services());
    await gates.open('first');
    expect(state.fields).toMatchObject({ load: { loaded: false }, _videoList: entries(FIRST) });
    await gates.open('channel', 'uploads');
    expect(state.fields).toMatchObject({ load: { loaded: true }, _videoList: entries(UPLOADED) });
  });

  test('a failed first playlist says nothing and changes nothing', async () => {
    const gates = serve({ first: { status: 404, reasonPhrase: 'Not Found' } });
    startUp(state, new Services());
    await gates.open('first');
    expect(fake.log.lines).toEqual(['Error: 404 - Not Found']);
    await gates.open('channel', 'uploads');
    expect(state.fields).toMatchObject({ load: { loaded: true }, _videoList: entries(UPLOADED) });
  });
});

describe('channel failures: the spinner stays and no uploads request is sent', () => {
  const prefix = 'Error fetching or processing channel info: ';
  const withItem = (change: (item: ReturnType<typeof channelItem>) => unknown) =>
    ok(channelRecord(change(channelItem())));

  test.each<[string, FakeReply, (string | RegExp)[]]>([
    [
      '403',
      { status: 403, reasonPhrase: 'Forbidden' },
      ['Error: 403 - Forbidden', `${prefix}TypeError: No channel record`],
    ],
    [
      'not JSON',
      { body: '<html>' },
      [/^Error fetching channel info: SyntaxError/, `${prefix}TypeError: No channel record`],
    ],
    ['"items" empty', ok({ items: [] }), ['No channel information available in the response.']],
    [
      'no "items"',
      ok({ kind: 'youtube#channelListResponse' }),
      [/^Error fetching or processing channel info: TypeError: /],
    ],
    [
      'a first item that is not an object',
      ok({ items: ['UC1'] }),
      [/^Error fetching or processing channel info: TypeError: /],
    ],
    [
      'no uploads playlist',
      withItem((item) => ({ ...item, contentDetails: {} })),
      [/^Error fetching or processing channel info: TypeError: /],
    ],
    [
      'an uploads id that is not a string',
      withItem((item) => ({ ...item, contentDetails: { relatedPlaylists: { uploads: 5 } } })),
      [/^Error fetching or processing channel info: TypeError: /],
    ],
  ])('%s', async (_name, channel, lines) => {
    const gates = serve({ channel });
    startUp(state, new Services());
    await gates.open('channel', 'first');
    expect(fake.log.lines).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(fake.log.lines[i]).toMatch(line));
    expect(paths()).toHaveLength(2);
    expect(state.fields.load.loaded).toBe(false);
    expect(state.fields._videoList).toEqual(entries(FIRST));
  });

  test('no connection: the client line without the key, then the page line', async () => {
    startUp(state, new Services());
    await settle();
    expect(fake.log.lines).toEqual([
      expect.stringMatching(
        /^Error fetching channel info: TypeError: Connection refused: \S+\/youtube\/v3\/channels$/,
      ),
      `${prefix}TypeError: No channel record`,
    ]);
  });
});

describe('the failure the page says, by kind, like the other pages', () => {
  const refused = () => {
    throw new TypeError('Network request failed');
  };
  test.each<[string, 'channel' | 'uploads', FakeReply | typeof refused, boolean, LoadFailure]>([
    ['the channel unreached, online', 'channel', refused, true, { kind: 'network' }],
    ['the channel unreached, offline', 'channel', refused, false, { kind: 'offline' }],
    [
      'the channel answering 503',
      'channel',
      { status: 503 },
      true,
      { kind: 'server', status: 503 },
    ],
    ['the channel answering no JSON', 'channel', { body: '<html>' }, true, { kind: 'unreadable' }],
    ['the uploads unreached, online', 'uploads', refused, true, { kind: 'network' }],
    ['the uploads unreached, offline', 'uploads', refused, false, { kind: 'offline' }],
    [
      'the uploads answering 403',
      'uploads',
      { status: 403 },
      true,
      { kind: 'server', status: 403 },
    ],
    ['the uploads answering no JSON', 'uploads', { body: '<html>' }, true, { kind: 'unreadable' }],
  ])('%s', async (_name, which, reply, online, failure) => {
    const gates = serve(typeof reply === 'function' ? {} : { [which]: reply });
    if (typeof reply === 'function') {
      const path = which === 'channel' ? '/youtube/v3/channels' : '/youtube/v3/playlistItems';
      fake.http.on(path, reply);
    }
    startUp(state, new Services());
    fake.connectivity.setOnline(online);
    await gates.open('channel', 'first', 'uploads');
    expect(state.fields.load).toEqual({ loading: false, loaded: false, failure });
  });
});

test('a channel without a medium thumbnail path still loads its uploads', async () => {
  const channel = ok(channelRecord({ ...channelItem(), snippet: { title: 'Morivela' } }));
  const gates = serve({ channel });
  startUp(state, new Services());
  await gates.open('channel', 'uploads');
  expect(fake.log.lines).toEqual([
    UPLOADS,
    expect.stringMatching(/^Error fetching or processing channel info: TypeError: /),
  ]);
  expect(state.fields).toMatchObject({ load: { loaded: true }, _videoList: entries(UPLOADED) });
});

test('a missing thumbnail url is logged as null', async () => {
  const item = channelItem();
  const channel = ok(channelRecord({ ...item, snippet: { thumbnails: { medium: {} } } }));
  const gates = serve({ channel });
  startUp(state, new Services());
  await gates.open('channel');
  expect(fake.log.lines).toEqual([UPLOADS, 'null']);
});

test('a failed uploads load is reported once and keeps the spinner, though the first list is in', async () => {
  const gates = serve({ uploads: { status: 403, reasonPhrase: 'Forbidden' } });
  startUp(state, new Services());
  await gates.open('first', 'channel', 'uploads');
  expect(fake.log.lines).toEqual([
    UPLOADS,
    THUMBNAIL,
    'Error: 403 - Forbidden',
    'Unhandled Exception: Exception: Failed to load video list',
  ]);
  expect(state.fields).toMatchObject({ load: { loaded: false }, _videoList: entries(FIRST) });
});

test('the uploads load itself handles nothing', async () => {
  Object.assign(state.fields, { _playListId: UPLOADS, _pageToken: '' });
  await expect(uploadsLoad(new Services()).fetch(state.fields)).rejects.toThrow(
    'Failed to load video list',
  );
});

test('loads that end after the page left apply to its old state and report as they must', async () => {
  const gates = serve();
  startUp(state, new Services());
  state.detach();
  await gates.open('first', 'channel', 'uploads');
  expect(fake.log.lines).toEqual([
    'Error fetching or processing channel info: StateError: setState() called after dispose(): the page is no longer on screen',
    'Unhandled Exception: StateError: setState() called after dispose(): the page is no longer on screen',
  ]);
  expect(state.fields).toMatchObject({
    load: { loaded: true },
    _videoList: entries(UPLOADED),
    _playListId: UPLOADS,
  });
  expect(rebuilds).not.toHaveBeenCalled();
});

describe('more videos', () => {
  const shown = () => state.fields._videoList?.map((video) => video.videoId);

  async function uploadsShown(replies: Parameters<typeof serve>[0]) {
    const gates = serve({ uploads: ok(playlist(UPLOADED, 'PAGE2')), ...replies });
    const services = new Services();
    startUp(state, services);
    await gates.open('first', 'channel', 'uploads');
    fake.log.lines.length = 0;
    rebuilds.mockClear();
    return { gates, services };
  }

  test('each next page of the uploads is appended in order, with its token, until the last', async () => {
    const { gates, services } = await uploadsShown({
      more: [ok(playlist(['m1', 'm2'], 'PAGE 3/')), ok(playlist(['m3']))],
    });
    expect(state.fields._nextPageToken).toBe('PAGE2');

    const first = loadMoreVideos(state, services);
    expect(state.fields.isLoadingMore).toBe(true);
    await gates.open('more');
    await first;
    expect(shown()).toEqual([...UPLOADED, 'm1', 'm2']);
    await loadMoreVideos(state, services);
    expect(shown()).toEqual([...UPLOADED, 'm1', 'm2', 'm3']);
    expect(state.fields).toMatchObject({ _nextPageToken: null, isLoadingMore: false });

    await loadMoreVideos(state, services);
    expect(
      paths()
        .slice(3)
        .map((path) => path.replace(/key=.*$/, 'key=[key]')),
    ).toEqual([
      `/youtube/v3/playlistItems?part=snippet&playlistId=${UPLOADS}&maxResults=20&pageToken=PAGE2&key=[key]`,
      `/youtube/v3/playlistItems?part=snippet&playlistId=${UPLOADS}&maxResults=20&pageToken=PAGE+3%2F&key=[key]`,
    ]);
    expect(fake.log.lines).toEqual([]);
  });

  test('a second tap while the page is on its way asks for nothing more', async () => {
    const { gates, services } = await uploadsShown({ more: [ok(playlist(['m1']))] });
    const loads = [loadMoreVideos(state, services), loadMoreVideos(state, services)];
    await gates.open('more');
    await Promise.all(loads);
    expect(fake.http.requests).toHaveLength(4);
    expect(shown()).toEqual([...UPLOADED, 'm1']);
  });

  test('the first playlist offers no "More videos"', async () => {
    const gates = serve({ first: ok(playlist(FIRST, 'FIRST2')), uploads: ok(playlist(UPLOADED)) });
    startUp(state, new Services());
    await gates.open('channel', 'uploads', 'first');
    expect(state.fields._nextPageToken).toBeNull();
  });

  test('a failed page: one line, the list and token kept, and the next tap asks again', async () => {
    const { gates, services } = await uploadsShown({
      more: [{ status: 503, reasonPhrase: 'Unavailable' }, ok(playlist(['m1']))],
    });
    await gates.open('more');
    await loadMoreVideos(state, services);
    expect(fake.log.lines).toEqual([
      'Error: 503 - Unavailable',
      'Error loading more videos: Exception: Failed to load video list',
    ]);
    expect(state.fields).toMatchObject({ _nextPageToken: 'PAGE2', isLoadingMore: false });
    expect(shown()).toEqual(UPLOADED);
    await loadMoreVideos(state, services);
    expect(shown()).toEqual([...UPLOADED, 'm1']);
  });

  test('a page that comes after the page left changes nothing on screen', async () => {
    const { gates, services } = await uploadsShown({ more: [ok(playlist(['m1']))] });
    const load = loadMoreVideos(state, services);
    state.detach();
    await gates.open('more');
    await load;
    expect(fake.log.lines).toEqual([
      'Error loading more videos: StateError: setState() called after dispose(): the page is no longer on screen',
    ]);
    // Only the update that showed the page on its way reached the screen.
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });
});

describe('the uploads list kept from the last good load', () => {
  async function loadOnce() {
    const gates = serve();
    startUp(state, new Services());
    await gates.open('channel', 'first', 'uploads');
    expect(state.fields._videoList?.map((video) => video.videoId)).toEqual(UPLOADED);
  }

  test.each<[string, Parameters<typeof serveYoutube>[1], ('channel' | 'first' | 'uploads')[]]>([
    ['the channel fails', { channel: { status: 500 } }, ['channel', 'first']],
    ['the uploads fail', { uploads: { status: 500 } }, ['first', 'channel', 'uploads']],
  ])(
    'shows when %s, with its time; the first playlist does not replace it',
    async (_n, replies, order) => {
      await loadOnce();
      const later = new PageState(initialFields());
      later.attach(() => {});
      const gates = serveYoutube(fake.http, replies);
      startUp(later, new Services());
      await gates.open(...order);
      expect(later.fields._videoList?.map((video) => video.videoId)).toEqual(UPLOADED);
      expect(later.fields.savedAt).toEqual(expect.any(Number));
      expect(later.fields.load.failure).not.toBeNull();
    },
  );
});
