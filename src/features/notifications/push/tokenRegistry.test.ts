import { handleBackgroundMessage } from './messageHandlers';
import { debugLog } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { settle } from '@/testing/settle';
import { isFirst, maskToken, recordTokenRefreshes } from './tokenRegistry';

const TOKEN = 'dGVzdC10b2tlbi0:APA91bH_0123456789abcdefghijklmnopqrstuvwxyz';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.messaging.token = TOKEN;
});

const tokenDocuments = () => fake.firestore.documents('token').map((d) => d.data);

describe('isFirst', () => {
  test('first run: a document, then the preference, then the handler; the token is masked', async () => {
    await isFirst();
    expect(fake.journal.entries).toEqual([
      'preferences.getInstance',
      'messaging.getToken',
      'firestore.addDocument token',
      'preferences.setString token',
      'messaging.setBackgroundMessageHandler',
    ]);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(fake.log.lines).toEqual([
      '============NEW TOKEN=======:  dGVzdC10…',
      '============NEW TOKEN from SharedPrefs=======:  dGVzdC10…',
    ]);
    expect(fake.messaging.effectiveBackgroundHandler).toBe(handleBackgroundMessage);
  });

  test('a later run does nothing after reading the preference', async () => {
    fake.preferences.entries.set('token', TOKEN);
    await isFirst();
    expect(fake.journal.entries).toEqual(['preferences.getInstance']);
    expect(fake.log.lines).toEqual([]);
  });

  test('an empty stored token counts as not recorded', async () => {
    fake.preferences.entries.set('token', '');
    await isFirst();
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('no token: logged as null, nothing written or registered; the next launch tries again', async () => {
    fake.messaging.token = null;
    await isFirst();
    expect(fake.log.lines).toEqual(['============NEW TOKEN=======:  null']);
    expect(tokenDocuments()).toEqual([]);
    expect(fake.preferences.entries.has('token')).toBe(false);
    expect(fake.messaging.registeredHandlers).toEqual([]);

    fake.messaging.token = TOKEN;
    await isFirst();
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('a failed database write stores nothing, so the next launch records again', async () => {
    fake.firestore.failure = new Error('unavailable');
    await expect(isFirst()).rejects.toThrow('unavailable');
    expect(fake.preferences.entries.has('token')).toBe(false);
    expect(fake.messaging.registeredHandlers).toEqual([]);
    await isFirst();
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
  });

  test('the whole token never reaches a log line, even from other code', async () => {
    await isFirst();
    debugLog('Somebody logs: ', `token=${TOKEN}`);
    expect(fake.log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('recordTokenRefreshes', () => {
  const NEW_TOKEN = 'bmV3LXRva2VuLXZhbHVl:APA91bH_zyxwvutsrqponmlkjihgfedcba9876543210';

  test('a refreshed token is recorded like the first: a new document and the preference', async () => {
    fake.preferences.entries.set('token', TOKEN);
    recordTokenRefreshes();
    fake.messaging.refreshToken(NEW_TOKEN);
    await settle();
    expect(tokenDocuments()).toEqual([{ token: NEW_TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(NEW_TOKEN);
    expect(fake.log.lines).toEqual([
      '============NEW TOKEN=======:  bmV3LXRv…',
      '============NEW TOKEN from SharedPrefs=======:  bmV3LXRv…',
    ]);
  });

  test('a refresh during the first run, with the same token, is not recorded twice', async () => {
    recordTokenRefreshes();
    const first = isFirst();
    fake.messaging.refreshToken(TOKEN);
    await first;
    await settle();
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('a refresh after a failed first run still records', async () => {
    recordTokenRefreshes();
    fake.firestore.failure = new Error('unavailable');
    await expect(isFirst()).rejects.toThrow('unavailable');
    fake.messaging.refreshToken(NEW_TOKEN);
    await settle();
    expect(tokenDocuments()).toEqual([{ token: NEW_TOKEN }]);
  });
});

describe('maskToken', () => {
  test.each([
    [null, null],
    [TOKEN, 'dGVzdC10…'],
    ['123456789', '12345678…'],
    // Too short to show a part of it without showing it all.
    ['12345678', '…'],
  ])('%j → %j', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });
});
