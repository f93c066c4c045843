import { debugLog } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { settle } from '@/testing/settle';
import { tokenDocumentId } from './tokenId';
import { isFirst, maskToken, recordTokenRefreshes } from './tokenRegistry';

const TOKEN = 'dGVzdC10b2tlbi0:APA91bH_0123456789abcdefghijklmnopqrstuvwxyz';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.messaging.token = TOKEN;
});

const tokenDocuments = () => fake.firestore.documents('token').map((d) => d.data);

describe('isFirst', () => {
  test("first run: a document under the token's id, then the preference; the token is masked", async () => {
    await isFirst();
    expect(fake.journal.entries).toEqual([
      'preferences.getInstance',
      'messaging.getToken',
      'firestore.setDocument token',
      'preferences.setString token',
    ]);
    expect(fake.firestore.documents('token')).toEqual([
      { id: await tokenDocumentId(TOKEN), data: { token: TOKEN } },
    ]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(fake.log.lines).toEqual([
      '============NEW TOKEN=======:  dGVzdC10…',
      '============NEW TOKEN from SharedPrefs=======:  dGVzdC10…',
    ]);
  });

  test('a later run with the same token writes and logs nothing', async () => {
    fake.preferences.entries.set('token', TOKEN);
    await isFirst();
    expect(fake.journal.entries).toEqual(['preferences.getInstance', 'messaging.getToken']);
    expect(fake.log.lines).toEqual([]);
  });

  test.each([
    ['a token that changed since it was recorded', 'b2xkLXRva2Vu:APA91bOld'],
    // Restored by a backup onto a new device, whose token is another.
    ['a preference restored from another device', 'YW5vdGhlci1kZXZpY2U:APA91bOther'],
    ['an empty stored token', ''],
  ])('%s: the current token is recorded', async (_case, stored) => {
    fake.preferences.entries.set('token', stored);
    await isFirst();
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
  });

  test('no token: logged as null, nothing written; the next launch tries again', async () => {
    fake.messaging.token = null;
    await isFirst();
    expect(fake.log.lines).toEqual(['============NEW TOKEN=======:  null']);
    expect(tokenDocuments()).toEqual([]);
    expect(fake.preferences.entries.has('token')).toBe(false);

    fake.messaging.token = TOKEN;
    await isFirst();
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('no token while one is recorded: the recorded one stays, nothing is logged', async () => {
    fake.preferences.entries.set('token', TOKEN);
    fake.messaging.token = null;
    await isFirst();
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(fake.log.lines).toEqual([]);
  });

  test('the whole token never reaches a log line, even from other code', async () => {
    await isFirst();
    debugLog('Somebody logs: ', `token=${TOKEN}`);
    expect(fake.log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('a database that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The database refuses every write until `back` is called. */
  function databaseDown() {
    let down = true;
    const write = fake.firestore.setDocument.bind(fake.firestore);
    fake.firestore.setDocument = async (...args) => {
      if (down)
        throw Object.assign(new Error('Failed to get document because the client is offline.'), {
          name: 'FirebaseError',
        });
      return write(...args);
    };
    return { back: () => (down = false) };
  }

  test('down at the first start and back 25 s later: recorded in the same run, with backoff', async () => {
    const database = databaseDown();
    let done = false;
    void isFirst().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(25_000);
    expect(done).toBe(false);
    expect(fake.preferences.entries.has('token')).toBe(false);
    database.back();
    // Tries at 0, 2, 6 and 14 s; the next at 30 s.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(done).toBe(true);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(
      fake.log.lines.filter((line) => line.startsWith('Recording the push token failed')),
    ).toEqual([
      'Recording the push token failed; next try in 2 s: FirebaseError: Failed to get document because the client is offline.',
      'Recording the push token failed; next try in 4 s: FirebaseError: Failed to get document because the client is offline.',
      'Recording the push token failed; next try in 8 s: FirebaseError: Failed to get document because the client is offline.',
      'Recording the push token failed; next try in 16 s: FirebaseError: Failed to get document because the client is offline.',
    ]);
  });

  test('the waits double up to five minutes', async () => {
    const database = databaseDown();
    const run = isFirst();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    database.back();
    await jest.advanceTimersByTimeAsync(300_000);
    await run;
    const waits = fake.log.lines
      .map((line) => /next try in (\d+) s/.exec(line)?.[1])
      .filter((wait) => wait !== undefined)
      .map(Number);
    expect(waits.slice(0, 9)).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 300]);
    expect(new Set(waits.slice(8))).toEqual(new Set([300]));
  });

  test('the device coming back online tries at once', async () => {
    const database = databaseDown();
    fake.connectivity.setOnline(false);
    let done = false;
    void isFirst().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(100);
    database.back();
    fake.connectivity.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('a write whose answer was lost is written again onto the same document: one document', async () => {
    const write = fake.firestore.setDocument.bind(fake.firestore);
    let answers = 0;
    fake.firestore.setDocument = async (...args) => {
      await write(...args);
      answers += 1;
      if (answers === 1)
        throw Object.assign(new Error('deadline exceeded'), { name: 'FirebaseError' });
    };
    const run = isFirst();
    await jest.advanceTimersByTimeAsync(2_000);
    await run;
    expect(answers).toBe(2);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('a run cut off after the write: the next launch writes the same document again', async () => {
    const store = fake.preferences.getInstance.bind(fake.preferences);
    fake.preferences.getInstance = async () => ({
      ...(await store()),
      setString: async () => {
        throw new Error('storage full');
      },
    });
    await expect(isFirst()).rejects.toThrow('storage full');
    fake.preferences.getInstance = store;
    await isFirst();
    expect(fake.journal.entries.filter((e) => e === 'firestore.setDocument token')).toHaveLength(2);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });
});

describe('recordTokenRefreshes', () => {
  const NEW_TOKEN = 'bmV3LXRva2VuLXZhbHVl:APA91bH_zyxwvutsrqponmlkjihgfedcba9876543210';

  test('a refreshed token is recorded like the first: its document and the preference', async () => {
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
    expect(fake.journal.entries.filter((e) => e === 'firestore.setDocument token')).toHaveLength(1);
  });

  test('a new token while the first is still being retried: only the new one is recorded', async () => {
    jest.useFakeTimers();
    try {
      recordTokenRefreshes();
      fake.firestore.failure = new Error('unavailable');
      const first = isFirst();
      await jest.advanceTimersByTimeAsync(100);
      fake.messaging.refreshToken(NEW_TOKEN);
      await jest.advanceTimersByTimeAsync(2_000);
      await first;
      await jest.advanceTimersByTimeAsync(0);
      expect(tokenDocuments()).toEqual([{ token: NEW_TOKEN }]);
      expect(fake.preferences.entries.get('token')).toBe(NEW_TOKEN);
    } finally {
      jest.useRealTimers();
    }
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
