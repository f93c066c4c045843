import { settingsFromEnv } from '../app.config';
import { demoEnv } from '../demo/settings';
import { parseSettings } from './config';

const demo = demoEnv();

describe('parseSettings', () => {
  test('the demo settings are valid, with the public YouTube hosts by default', () => {
    const {
      MORIVELA_YOUTUBE_API_BASE_URL: _api,
      MORIVELA_YOUTUBE_THUMBNAIL_BASE_URL: _thumbnails,
      ...rest
    } = demo;
    expect(parseSettings(settingsFromEnv(rest))).toMatchObject({
      youtubeApiBaseUrl: 'https://www.googleapis.com',
      youtubeThumbnailBaseUrl: 'https://i.ytimg.com',
    });
    expect(parseSettings(settingsFromEnv(demo))).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8090',
      youtubeThumbnailBaseUrl: 'http://127.0.0.1:8090',
    });
  });

  test.each([
    ['a trailing slash', 'https://i.ytimg.com/'],
    ['plain HTTP elsewhere', 'http://thumbnails.example.org'],
  ])('the thumbnail host is checked like the other hosts: %s', (_name, url) => {
    const env = { ...demo, MORIVELA_YOUTUBE_THUMBNAIL_BASE_URL: url };
    expect(() => parseSettings(settingsFromEnv(env))).toThrow(/youtubeThumbnailBaseUrl/);
  });

  test.each([
    ['an HTTPS base URL', 'https://api.example.org', true],
    ['plain HTTP on loopback', 'http://localhost:8090', true],
    ['plain HTTP elsewhere', 'http://api.example.org', false],
    ['a trailing slash', 'https://api.example.org/', false],
    ['not a URL', 'api.example.org', false],
  ])('API base URL: %s', (_name, url, valid) => {
    const parse = () => parseSettings(settingsFromEnv({ ...demo, MORIVELA_API_BASE_URL: url }));
    if (valid) expect(parse().apiBaseUrl).toBe(url);
    else expect(parse).toThrow(/apiBaseUrl/);
  });

  test.each([
    ['the YouTube key', 'MORIVELA_YOUTUBE_API_KEY', /youtubeApiKey/],
    ['the channel', 'MORIVELA_CHANNEL_ID', /channelId/],
    ['the Firebase project', 'MORIVELA_FIREBASE_PROJECT_ID', /firebase\.projectId/],
  ])('a missing or empty setting is named: %s', (_name, key, message) => {
    const web = true;
    expect(() => parseSettings(settingsFromEnv({ ...demo, [key]: '' }), web)).toThrow(message);
    expect(() => parseSettings(settingsFromEnv({ ...demo, [key]: undefined }), web)).toThrow(
      message,
    );
  });

  test.each([
    [undefined, 60_000],
    ['1000', 1_000],
    ['0', null],
    ['1.5', null],
    ['a minute', null],
  ])('the sleep timer minute %p: %p ms', (value, ms) => {
    const parse = () =>
      parseSettings(settingsFromEnv({ ...demo, MORIVELA_SLEEP_TIMER_MINUTE_MS: value }));
    if (ms !== null) expect(parse().sleepTimerMinuteMs).toBe(ms);
    else expect(parse).toThrow(/sleepTimerMinuteMs/);
  });

  test('the Android build needs no Firebase web app: its project is google-services.json', () => {
    const android = Object.fromEntries(
      Object.entries(demo).filter(([key]) => !key.startsWith('MORIVELA_FIREBASE_')),
    );
    expect(parseSettings(settingsFromEnv(android), false).firebase).toEqual({
      apiKey: '',
      projectId: '',
      appId: '',
      messagingSenderId: '',
    });
    expect(() => parseSettings(settingsFromEnv(android), true)).toThrow(/firebase\.apiKey/);
  });

  test('a setting that is not text is refused', () => {
    const raw = { ...settingsFromEnv(demo), channelId: 24 };
    expect(() => parseSettings(raw)).toThrow('channelId: must be text');
  });

  test('the emulator host must be a loopback address', () => {
    const env = { ...demo, MORIVELA_FIRESTORE_EMULATOR_HOST: 'firestore.example.org:8080' };
    expect(() => parseSettings(settingsFromEnv(env))).toThrow(/firestoreEmulatorHost/);
  });
});
