import { DEMO_FIRST_PLAYLIST_ID } from '../../../demo/settings';
import { PageState } from '../../pageState';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeReply } from '../../platform/http/fake';
import { settle } from '../../testing/settle';
import {
  channelItem,
  channelRecord,
  FIRST,
  ok,
  serveYoutube,
  THUMBNAIL,
  UPLOADED,
  UPLOADS,
} from '../../testing/youtube';
import { Services } from './Services';
import { _loadingVideo, initialFields, startUp, type DemoPageFields } from './loads';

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
      isLoading: true,
      _pageToken: '',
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
    expect(state.fields.isLoading).toBe(true);
    expect(state.fields.channelInfo).toEqual(channelItem());

    await gates.open('uploads');
    expect(state.fields).toMatchObject({ isLoading: false, _videoList: UPLOADED });
    await gates.open('first');
    expect(state.fields._videoList).toEqual(UPLOADED);
    expect(fake.http.requests).toHaveLength(3);
  });

  test('a first playlist that comes before the uploads is replaced by them', async () => {
    const gates = serve();
    startUp(state, new Services());
    await gates.open('first');
    expect(state.fields).toMatchObject({ isLoading: true, _videoList: FIRST });
    await gates.open('channel', 'uploads');
    expect(state.fields).toMatchObject({ isLoading: false, _videoList: UPLOADED });
  });

  test('a failed first playlist says nothing and changes nothing', async () => {
    const gates = serve({ first: { status: 404, reasonPhrase: 'Not Found' } });
    startUp(state, new Services());
    await gates.open('first');
    expect(fake.log.lines).toEqual(['Error: 404 - Not Found']);
    await gates.open('channel', 'uploads');
    expect(state.fields).toMatchObject({ isLoading: false, _videoList: UPLOADED });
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
    expect(state.fields.isLoading).toBe(true);
    expect(state.fields._videoList).toEqual(FIRST);
  });

  test('no connection: the client line without the key, then the page line', async () => {
    startUp(state, new Services());
    await settle();
    expect(fake.log.lines).toEqual([
      expect.stringMatching(
        /^Error fetching channel info: TypeError: Connection refused: .*&key=\[redacted\]$/,
      ),
      `${prefix}TypeError: No channel record`,
    ]);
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
  expect(state.fields).toMatchObject({ isLoading: false, _videoList: UPLOADED });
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
  expect(state.fields).toMatchObject({ isLoading: true, _videoList: FIRST });
});

test('_loadingVideo itself handles nothing', async () => {
  Object.assign(state.fields, { _playListId: UPLOADS, _pageToken: '' });
  await expect(_loadingVideo(state, new Services())).rejects.toThrow('Failed to load video list');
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
    isLoading: false,
    _videoList: UPLOADED,
    _playListId: UPLOADS,
  });
  expect(rebuilds).not.toHaveBeenCalled();
});

describe('the uploads list kept from the last good load', () => {
  async function loadOnce() {
    const gates = serve();
    startUp(state, new Services());
    await gates.open('channel', 'first', 'uploads');
    expect(state.fields._videoList).toEqual(UPLOADED);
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
      expect(later.fields).toMatchObject({ _videoList: UPLOADED, savedAt: expect.any(Number) });
      expect(later.fields.load.failure).not.toBeNull();
    },
  );
});
