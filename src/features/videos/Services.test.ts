import {
  DEMO_CHANNEL_ID,
  DEMO_FIRST_PLAYLIST_ID,
  DEMO_YOUTUBE_API_KEY,
} from '../../../demo/settings';
import { config } from '@/config';
import { errorText } from '@/errors';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeReply } from '@/platform/http/fake';
import {
  answerYoutube,
  DEMO_UPLOADS_PLAYLIST_ID,
  SAMPLE_PLAYLISTS,
} from '../../../demo/routes/youtube';
import type { PlaylistPage } from './model/VideoEntry';
import { Services, type YoutubeSettings } from './Services';

const KEY = DEMO_YOUTUBE_API_KEY;
const BASE = config().youtubeApiBaseUrl;

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

function item(videoId: unknown) {
  return { kind: 'youtube#playlistItem', snippet: { title: 't', resourceId: { videoId } } };
}

function json(body: unknown, extra: FakeReply = {}): FakeReply {
  return {
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
    ...extra,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

describe('request URLs', () => {
  const settings = (channelId: string, key = KEY, base = BASE): YoutubeSettings => ({
    channelId,
    youtubeApiKey: key,
    youtubeApiBaseUrl: base,
  });

  test.each([
    [
      'the demo channel',
      settings(DEMO_CHANNEL_ID),
      `${BASE}/youtube/v3/channels?part=snippet%2CcontentDetails%2Cstatistics&id=${DEMO_CHANNEL_ID}&key=${KEY}`,
    ],
    [
      'the public host',
      settings('UCabc', 'k-._~', 'https://www.googleapis.com'),
      'https://www.googleapis.com/youtube/v3/channels?part=snippet%2CcontentDetails%2Cstatistics&id=UCabc&key=k-._~',
    ],
    [
      'values that need escapes',
      settings('UC é&=/+', "k!'()*"),
      `${BASE}/youtube/v3/channels?part=snippet%2CcontentDetails%2Cstatistics&id=UC+%C3%A9%26%3D%2F%2B&key=k%21%27%28%29%2A`,
    ],
  ])('channels: %s', async (_name, given, expected) => {
    await new Services(given).getChannelInfo();
    expect(fake.http.requests.map((r) => r.url)).toEqual([expected]);
  });

  test.each([
    [
      'the empty token is the bare key',
      DEMO_FIRST_PLAYLIST_ID,
      '',
      `${BASE}/youtube/v3/playlistItems?part=snippet&playlistId=${DEMO_FIRST_PLAYLIST_ID}&maxResults=20&pageToken&key=${KEY}`,
    ],
    [
      'a token and an id that need escapes',
      'PL a/b+ü',
      'CAU QAA=',
      `${BASE}/youtube/v3/playlistItems?part=snippet&playlistId=PL+a%2Fb%2B%C3%BC&maxResults=20&pageToken=CAU+QAA%3D&key=${KEY}`,
    ],
    [
      'an empty playlist id is a bare key too',
      '',
      '',
      `${BASE}/youtube/v3/playlistItems?part=snippet&playlistId&maxResults=20&pageToken&key=${KEY}`,
    ],
  ])('playlist items: %s', async (_name, playlistId, pageToken, expected) => {
    await new Services().getVideosList(playlistId, pageToken).catch(() => undefined);
    expect(fake.http.requests.map((r) => r.url)).toEqual([expected]);
  });

  test('both requests carry the JSON content-type header', async () => {
    const services = new Services();
    await services.getChannelInfo();
    await services.getVideosList('PL1', '').catch(() => undefined);
    expect(fake.http.requests.map((r) => r.options.headers)).toEqual([
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json' },
    ]);
  });
});

describe('getChannelInfo', () => {
  test('returns the whole record unchanged, also when "items" is empty', async () => {
    const record = {
      kind: 'youtube#channelListResponse',
      items: [],
      pageInfo: { totalResults: 0 },
    };
    fake.http.on('/youtube/v3/channels', json(record));
    await expect(new Services().getChannelInfo()).resolves.toEqual(record);
    expect(fake.log.lines).toEqual([]);
  });

  test('decodes ISO-8859-1 when the response names no charset', async () => {
    fake.http.on('/youtube/v3/channels', {
      body: Uint8Array.from([...Buffer.from('{"title":"Caf'), 0xe9, ...Buffer.from('"}')]),
    });
    await expect(new Services().getChannelInfo()).resolves.toEqual({ title: 'Café' });
  });

  test.each([
    [
      '403 with a reason phrase',
      { status: 403, reasonPhrase: 'Forbidden' },
      'Error: 403 - Forbidden',
    ],
    ['an empty reason phrase', { status: 500, reasonPhrase: '' }, 'Error: 500 - '],
    ['a body that is not JSON', { body: '<html>' }, /^Error fetching channel info: SyntaxError: /],
    ['a JSON array', { body: '[1]' }, /^Error fetching channel info: TypeError: /],
    ['JSON null', { body: 'null' }, /^Error fetching channel info: TypeError: /],
  ])('%s: no value after one log line', async (_name, reply, line) => {
    fake.http.on('/youtube/v3/channels', reply);
    await expect(new Services().getChannelInfo()).resolves.toBeNull();
    expect(fake.log.lines).toHaveLength(1);
    expect(fake.log.lines[0]).toMatch(line);
  });

  test('a failed connection is logged without the key', async () => {
    await expect(new Services().getChannelInfo()).resolves.toBeNull();
    expect(fake.log.lines).toHaveLength(1);
    expect(fake.log.lines[0]).toMatch(
      /^Error fetching channel info: TypeError: Connection refused: /,
    );
    // The address is shown without its query, where the key travels.
    expect(fake.log.lines[0]).toMatch(/ http:\/\/127\.0\.0\.1:8090\/youtube\/v3\/channels$/);
    expect(fake.log.lines[0]).not.toContain(KEY);
  });

  test('a key that needs escapes is redacted in its encoded form too', async () => {
    const key = 'AIza key/with+escapes';
    // A failure text that quotes the key outside an address.
    fake.http.on('/youtube/v3/channels', () => {
      throw new TypeError('Refused: key=AIza+key%2Fwith%2Bescapes');
    });
    await new Services({ ...config(), youtubeApiKey: key }).getChannelInfo();
    expect(fake.log.lines[0]).toBe(
      'Error fetching channel info: TypeError: Refused: key=[redacted]',
    );
  });
});

describe('getVideosList', () => {
  const ids = (n: number) =>
    Array.from({ length: n }, (_, i) => `video${String(i).padStart(2, '0')}`);

  const videoIds = (page: PlaylistPage) => page.videos.map((video) => video.videoId);

  test.each([
    ['no entries', [], []],
    ['entries in response order', ['b', 'a', 'c'], ['b', 'a', 'c']],
    ['more than 20 entries: the first 20', ids(25), ids(20)],
  ])('%s', async (_name, given, expected) => {
    fake.http.on('/youtube/v3/playlistItems', json({ items: given.map(item), nextPageToken: 'N' }));
    const page = await new Services().getVideosList('PL1', '');
    expect(videoIds(page)).toEqual(expected);
    expect(fake.http.requests).toHaveLength(1);
    expect(fake.log.lines).toEqual([]);
  });

  test.each<[string, unknown, string | null]>([
    ['a token', 'CBQQAA', 'CBQQAA'],
    ['none: the last page', undefined, null],
    ['an empty one', '', null],
    ['one that is not text', 20, null],
  ])('the next page: %s', async (_name, nextPageToken, expected) => {
    fake.http.on('/youtube/v3/playlistItems', json({ items: [item('a')], nextPageToken }));
    await expect(new Services().getVideosList('PL1', '')).resolves.toEqual({
      videos: [{ videoId: 'a', title: 't' }],
      nextPageToken: expected,
    });
  });

  test.each<[string, unknown, string | null]>([
    ['a title', 'Evening aarti', 'Evening aarti'],
    ['none', undefined, null],
    ['a blank one', '  ', null],
    ['one that is not text', { text: 'x' }, null],
  ])('the title, only ever as a help: %s', async (_name, title, expected) => {
    const element = { snippet: { title, resourceId: { videoId: 'a' } } };
    fake.http.on('/youtube/v3/playlistItems', json({ items: [element] }));
    const page = await new Services().getVideosList('PL1', '');
    expect(page.videos).toEqual([{ videoId: 'a', title: expected }]);
  });

  test.each([
    ['403', { status: 403, reasonPhrase: 'Forbidden' }, ['Error: 403 - Forbidden']],
    ['an empty reason phrase', { status: 404, reasonPhrase: '' }, ['Error: 404 - ']],
    ['a body that is not JSON', { body: 'not json' }, []],
    ['no "items"', json({ kind: 'youtube#playlistItemListResponse' }), []],
    ['"items" not an array', json({ items: { a: item('x') } }), []],
    ['an element without "resourceId"', json({ items: [item('a'), { snippet: {} }] }), []],
    ['a video id that is not a string', json({ items: [item('a'), item(7)] }), []],
    ['an element that is null', json({ items: [item('a'), null] }), []],
    [
      'an element past the twentieth without "resourceId"',
      json({ items: [...ids(21).map(item), { snippet: { title: 'Private video' } }] }),
      [],
    ],
  ])('%s: "Failed to load video list"', async (_name, reply, lines) => {
    fake.http.on('/youtube/v3/playlistItems', reply);
    await expect(failureOf(new Services().getVideosList('PL1', ''))).resolves.toBe(
      'Exception: Failed to load video list',
    );
    expect(fake.log.lines).toEqual(lines);
  });

  test('no connection: the failure, and nothing logged', async () => {
    await expect(failureOf(new Services().getVideosList('PL1', ''))).resolves.toBe(
      'Exception: Failed to load video list',
    );
    expect(fake.log.lines).toEqual([]);
  });

  test('calls in progress at once do not mix their results', async () => {
    fake.http.on('/youtube/v3/playlistItems', async (url) => {
      const first = url.includes('playlistId=PL1&');
      if (first) await new Promise((resolve) => setTimeout(resolve, 5));
      return json({ items: [item(first ? 'one' : 'two')] });
    });
    const services = new Services();
    const pages = await Promise.all([
      services.getVideosList('PL1', ''),
      services.getVideosList('PL2', ''),
    ]);
    expect(pages.map(videoIds)).toEqual([['one'], ['two']]);
  });
});

test("the demo backend's check accepts the requests and answers them", async () => {
  const answer = (url: string) => {
    const { pathname, search } = new URL(url);
    const reply = answerYoutube(pathname, search.slice(1))!;
    return { ...reply, body: JSON.stringify(reply.body) };
  };
  fake.http.on('/youtube/v3/channels', answer).on('/youtube/v3/playlistItems', answer);
  const services = new Services();

  const channel = await services.getChannelInfo();
  expect(channel).toMatchObject({
    items: [
      {
        id: DEMO_CHANNEL_ID,
        contentDetails: { relatedPlaylists: { uploads: DEMO_UPLOADS_PLAYLIST_ID } },
      },
    ],
  });
  const all = SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]!;
  expect(all).toHaveLength(25);
  const first = await services.getVideosList(DEMO_UPLOADS_PLAYLIST_ID, '');
  expect(first.videos.map((video) => video.videoId)).toEqual(all.slice(0, 20));
  expect(first.videos[0]!.title).toBe('Morivela video 1');
  const second = await services.getVideosList(DEMO_UPLOADS_PLAYLIST_ID, first.nextPageToken!);
  expect(second.videos.map((video) => video.videoId)).toEqual(all.slice(20));
  expect(second.nextPageToken).toBeNull();
  const other = await services.getVideosList(DEMO_FIRST_PLAYLIST_ID, '');
  expect(other).toMatchObject({ videos: { length: 5 }, nextPageToken: null });
  expect(fake.log.lines).toEqual([]);
});
