/*
 * Exercises the sample YouTube backend in two ways. All but the last two tests call answerYoutube
 * directly with a path and a raw query string, covering refused queries, wrong keys, unknown ids
 * and paging. The last two start a real server and send requests through node:http, to see what
 * the routes add: the untouched query, the reason phrase on the status line and the poster
 * pictures. Both servers are closed in a finally block, so a failed expectation does not leave one
 * listening.
 */
import { request } from 'node:http';

import { startDemoServer } from '../server';
import { DEMO_CHANNEL_ID, DEMO_YOUTUBE_API_KEY } from '../settings';
import { PNG } from 'pngjs';

import { POSTER_HEIGHT, POSTER_WIDTH } from '../posters';
import {
  answerYoutube,
  DEMO_UPLOADS_PLAYLIST_ID,
  pageTokenAt,
  SAMPLE_PLAYLISTS,
  youtubeChannels,
  youtubePlaylistItems,
  youtubePosters,
} from './youtube';

const KEY = `key=${DEMO_YOUTUBE_API_KEY}`;
const CHANNELS = '/youtube/v3/channels';
const ITEMS = '/youtube/v3/playlistItems';
/**
 * The commas are escaped as upper-case %2C because the check compares this pair as a whole string;
 * "%2c" or a plain "," is refused.
 */
const PART = 'part=snippet%2CcontentDetails%2Cstatistics';

// Each row carries the valid key, since the key is checked before the rest and a row without it
// would get 403 instead of 400. The refusals come from different steps: "%55Cx" would decode to
// "UCx" but is refused because letters must not be escaped, and "CBQQAA" is well formed yet does
// not decode to a page offset.
test.each([
  ['channels, pairs out of order', CHANNELS, `id=${DEMO_CHANNEL_ID}&${PART}&${KEY}`],
  [
    'channels, commas not escaped',
    CHANNELS,
    `part=snippet,contentDetails,statistics&id=${DEMO_CHANNEL_ID}&${KEY}`,
  ],
  [
    'channels, lower-case escapes',
    CHANNELS,
    `part=snippet%2ccontentDetails%2cstatistics&id=${DEMO_CHANNEL_ID}&${KEY}`,
  ],
  ['channels, an extra pair', CHANNELS, `${PART}&id=${DEMO_CHANNEL_ID}&${KEY}&maxResults=5`],
  ['channels, a space as %20', CHANNELS, `${PART}&id=UC%20x&${KEY}`],
  ['channels, a letter escaped', CHANNELS, `${PART}&id=%55Cx&${KEY}`],
  [
    'items, "pageToken="',
    ITEMS,
    `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&pageToken=&${KEY}`,
  ],
  [
    'items, pairs out of order',
    ITEMS,
    `playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&part=snippet&maxResults=20&pageToken&${KEY}`,
  ],
  [
    'items, no maxResults',
    ITEMS,
    `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&pageToken&${KEY}`,
  ],
  [
    'items, a token that is not form-encoded',
    ITEMS,
    `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&pageToken=a b&${KEY}`,
  ],
  [
    'items, a token this backend did not give out',
    ITEMS,
    `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&pageToken=CBQQAA&${KEY}`,
  ],
  [
    'items, key before the token',
    ITEMS,
    `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&${KEY}&pageToken`,
  ],
])('%s: 400', (_name, path, query) => {
  expect(answerYoutube(path, query)).toMatchObject({ status: 400, reasonPhrase: 'Bad Request' });
});

// The rest of the query is correct, so the 403 comes from the key alone; a missing key gets the
// same answer as a wrong one.
test.each([
  ['a wrong key', `${PART}&id=${DEMO_CHANNEL_ID}&key=AIzaWrong`],
  ['no key', `${PART}&id=${DEMO_CHANNEL_ID}`],
])('%s: 403 with a reason phrase', (_name, query) => {
  expect(answerYoutube(CHANNELS, query)).toMatchObject({
    status: 403,
    reasonPhrase: 'Forbidden',
    body: { error: { errors: [{ reason: 'keyInvalid' }] } },
  });
});

test('an unknown channel is an empty list, an unknown playlist a 404', () => {
  expect(answerYoutube(CHANNELS, `${PART}&id=UCother&${KEY}`)).toMatchObject({
    status: 200,
    body: { items: [] },
  });
  // The playlist is looked up after the query and its token pass, so the request must be well
  // formed to reach the 404.
  expect(
    answerYoutube(ITEMS, `part=snippet&playlistId=PLnone&maxResults=20&pageToken&${KEY}`),
  ).toMatchObject({ status: 404, reasonPhrase: 'Not Found' });
});

test('the uploads page by page: each next token gives the next page, the last has none', () => {
  const page = (token: string) => {
    // The first page is asked for with the bare word, since "pageToken=" with nothing after it is
    // refused.
    const pageToken = token === '' ? 'pageToken' : `pageToken=${token}`;
    const query = `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&${pageToken}&${KEY}`;
    return answerYoutube(ITEMS, query)!.body as {
      items: { snippet: { title: string; position: number; resourceId: { videoId: string } } }[];
      nextPageToken?: string;
    };
  };
  const first = page('');
  // With 25 uploads and pages of 20, the first page ends at offset 20 and leaves 5; the second
  // would end at 40, past the list, so it gets no token.
  expect(first.nextPageToken).toBe(pageTokenAt(20));
  const second = page(first.nextPageToken!);
  expect(second.nextPageToken).toBeUndefined();
  const all = [...first.items, ...second.items];
  expect(all.map((item) => item.snippet.resourceId.videoId)).toEqual(
    SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID],
  );
  // Positions run on across pages from 0 to 24, while titles count from 1: the second page's first
  // item has position 20 and title number 21.
  expect(all.map((item) => item.snippet.position)).toEqual([...Array(25).keys()]);
  expect(second.items[0]!.snippet.title).toBe('Morivela video 21');
});

test('other paths are not answered here', () => {
  expect(answerYoutube('/youtube/v3/videos', KEY)).toBeNull();
});

test('the backend sends the raw query to the check, and the reason phrase back', async () => {
  const server = await startDemoServer({
    port: 0,
    staticDir: __dirname,
    routes: [youtubeChannels, youtubePlaylistItems],
  });
  const get = (path: string) =>
    new Promise<{ status?: number; reason?: string; body: string }>((resolve, reject) => {
      // The path goes on the wire as given, so unescaped commas arrive at the server as they are.
      request({ host: '127.0.0.1', port: server.port, path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode, reason: res.statusMessage, body }));
      })
        .on('error', reject)
        .end();
    });
  try {
    const uploads = await get(
      `${ITEMS}?part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&pageToken&${KEY}`,
    );
    expect(uploads.status).toBe(200);
    expect(JSON.parse(uploads.body).items).toHaveLength(20);
    await expect(
      get(`${CHANNELS}?part=snippet,contentDetails,statistics&id=UC1&${KEY}`),
    ).resolves.toMatchObject({ status: 400, reason: 'Bad Request' });
    await expect(get(`${CHANNELS}?${PART}&id=UC1&key=nope`)).resolves.toMatchObject({
      status: 403,
      reason: 'Forbidden',
    });
  } finally {
    await server.close();
  }
});

test('the thumbnail host serves a poster for each demo video, and nothing else', async () => {
  const server = await startDemoServer({ port: 0, staticDir: __dirname, routes: [youtubePosters] });
  const get = (path: string) =>
    new Promise<{ status?: number; type?: string; body: Buffer }>((resolve, reject) => {
      request({ host: '127.0.0.1', port: server.port, path }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  try {
    // The first and last uploads sit at positions 0 and 24, the numbers their posters' colours and
    // hills are computed from.
    const ids = SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]!;
    const [first, last] = await Promise.all(
      [ids[0], ids[24]].map((id) => get(`/vi/${id}/hqdefault.jpg`)),
    );
    for (const poster of [first!, last!]) {
      expect(poster).toMatchObject({ status: 200, type: 'image/png' });
      const png = PNG.sync.read(poster.body);
      expect([png.width, png.height]).toEqual([POSTER_WIDTH, POSTER_HEIGHT]);
    }
    // Each video has its own picture.
    expect(first!.body.equals(last!.body)).toBe(false);
    // This id fits the poster path's pattern, so the 404 comes from the lookup in the sample
    // playlists.
    await expect(get('/vi/dQw4w9WgXcQ/hqdefault.jpg')).resolves.toMatchObject({ status: 404 });
  } finally {
    await server.close();
  }
});
