import { installFakePlatform } from '../../src/platform/fake';
import { Services } from '../../src/utils/Services';
import { DEMO_CHANNEL_ID, DEMO_FIRST_PLAYLIST_ID, DEMO_YOUTUBE_API_KEY } from '../settings';
import { answerYoutube, DEMO_UPLOADS_PLAYLIST_ID, SAMPLE_PLAYLISTS } from './youtube';

const KEY = `key=${DEMO_YOUTUBE_API_KEY}`;
const CHANNELS = '/youtube/v3/channels';
const ITEMS = '/youtube/v3/playlistItems';
const PART = 'part=snippet%2CcontentDetails%2Cstatistics';

test("the app's own requests get the sample records", async () => {
  const fake = installFakePlatform();
  const answer = (url: string) => {
    const { pathname, search } = new URL(url);
    const reply = answerYoutube(pathname, search.slice(1))!;
    return { ...reply, body: JSON.stringify(reply.body) };
  };
  fake.http.on(CHANNELS, answer).on(ITEMS, answer);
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
  const uploads = await services.getVideosList(DEMO_UPLOADS_PLAYLIST_ID, '');
  expect(uploads).toEqual(SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]!.slice(0, 20));
  expect(SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]).toHaveLength(25);
  await expect(services.getVideosList(DEMO_FIRST_PLAYLIST_ID, '')).resolves.toHaveLength(5);
  expect(fake.log.lines).toEqual([]);
});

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
    'items, key before the token',
    ITEMS,
    `part=snippet&playlistId=${DEMO_UPLOADS_PLAYLIST_ID}&maxResults=20&${KEY}&pageToken`,
  ],
])('%s: 400', (_name, path, query) => {
  expect(answerYoutube(path, query)).toMatchObject({ status: 400, reasonPhrase: 'Bad Request' });
});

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
  expect(
    answerYoutube(ITEMS, `part=snippet&playlistId=PLnone&maxResults=20&pageToken&${KEY}`),
  ).toMatchObject({ status: 404, reasonPhrase: 'Not Found' });
});

test('other paths are not answered here', () => {
  expect(answerYoutube('/youtube/v3/videos', KEY)).toBeNull();
});
