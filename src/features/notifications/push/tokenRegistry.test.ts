/*
 * Tests the token registry against the fake platform alone: its journal shows the order of calls,
 * and its documents, preferences and log lines show the outcome. Each test gets a new fake, but
 * the registry module is loaded once, so its queue of recordings, newest token and count of
 * refreshes carry over from test to test. A run must therefore finish within its own test, or
 * later recordings would queue behind it. The suites about retries and times use Jest's fake
 * timers, so that waits of seconds or minutes pass by advancing the clock.
 */
import { debugLog } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { settle } from '@/testing/settle';
import { tokenDocumentId } from './tokenId';
import {
  CONFIRM_AFTER_MS,
  CONFIRMED_AT,
  confirmationDue,
  isFirst,
  maskToken,
  recordTokenRefreshes,
} from './tokenRegistry';

/**
 * Its first eight characters, dGVzdC10, are all that the expected log lines may show.
 */
const TOKEN = 'dGVzdC10b2tlbi0:APA91bH_0123456789abcdefghijklmnopqrstuvwxyz';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.messaging.token = TOKEN;
});

/** The tokens of the collection "token", in the order they were written. */
const tokenDocuments = () =>
  fake.firestore.documents('token').map((d) => ({ token: d.data.token }));

const DAY_MS = 24 * 60 * 60_000;

/** The messaging client's failure while Google's services are out of reach (offline Android). */
const serviceNotAvailable = () =>
  Object.assign(new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE'), {
    code: 'messaging/unknown',
  });

// Covers single runs in which every request succeeds, so real timers are enough and awaiting
// isFirst is all a test needs.
describe('isFirst', () => {
  test("first run: a document under the token's id, then the preference; the token is masked", async () => {
    await isFirst();
    // The token preference comes last on purpose: a run that stops at any earlier step leaves the
    // token unrecorded, so the next start goes through the write again. No deletion appears,
    // because no earlier token was stored.
    expect(fake.journal.entries).toEqual([
      'preferences.getInstance',
      'messaging.getToken',
      'firestore.setDocument token',
      `preferences.setString ${CONFIRMED_AT}`,
      'preferences.setString token',
    ]);
    expect(fake.firestore.documents('token')).toEqual([
      { id: await tokenDocumentId(TOKEN), data: { token: TOKEN, confirmedAt: expect.any(Date) } },
    ]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(fake.log.lines).toEqual([
      '============NEW TOKEN=======:  dGVzdC10…',
      '============NEW TOKEN from SharedPrefs=======:  dGVzdC10…',
    ]);
  });

  test('a later run with the same token writes and logs nothing', async () => {
    fake.preferences.entries.set('token', TOKEN);
    // One day is below the 30-day limit, so the run ends after comparing the token and its time,
    // before any write.
    fake.preferences.entries.set(CONFIRMED_AT, String(Date.now() - DAY_MS));
    await isFirst();
    expect(fake.journal.entries).toEqual(['preferences.getInstance', 'messaging.getToken']);
    expect(fake.log.lines).toEqual([]);
  });

  test.each([
    ['a token that changed since it was recorded', 'b2xkLXRva2Vu:APA91bOld'],
    // Backups leave the preferences out; should one come back onto a new phone all the same,
    // that phone's own token is recorded.
    ['a preference restored from another device', 'YW5vdGhlci1kZXZpY2U:APA91bOther'],
    ['an empty stored token', ''],
  ])('%s: the current token is recorded', async (_case, stored) => {
    // The first two cases also try to remove the former token's document; the empty one does not,
    // as an empty string names no former token.
    fake.preferences.entries.set('token', stored);
    await isFirst();
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
  });

  test('no token: logged as null, nothing written; the next launch tries again', async () => {
    // A null token is a successful answer, not a failure: it comes back wrapped as { value: null
    // }, so the request is not retried and the run simply ends.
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
    // The null line is logged only when nothing is recorded either; here a token is, so the run
    // ends silently.
    fake.messaging.token = null;
    await isFirst();
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(fake.log.lines).toEqual([]);
  });

  test('the whole token never reaches a log line, even from other code', async () => {
    await isFirst();
    // isFirst has to run first, since it registers the token for redaction as soon as messaging
    // returns it. From then on the filter covers other callers of debugLog as well.
    debugLog('Somebody logs: ', `token=${TOKEN}`);
    expect(fake.log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('a database that fails', () => {
  // The waits between tries last from 2 s to 5 min; with fake timers a test steps through them and
  // can check the state at a chosen second.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The database refuses every write until `back` is called. */
  function databaseDown() {
    let down = true;
    // Keeps the working write, bound to the fake, so that calls pass through to it once the
    // database is back.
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
    // Left running, because the promise settles only after a successful write; the flag tells
    // whether the run is still trying.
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
    // The waits up to 256 s add up to 510 s, and from there a try follows every 300 s. Within the
    // hour the last one falls at 3,510 s and the next is due at 3,810 s.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    database.back();
    // No wait is longer than 300 s, so this much time is sure to include the next try, which now
    // succeeds.
    await jest.advanceTimersByTimeAsync(300_000);
    await run;
    const waits = fake.log.lines
      .map((line) => /next try in (\d+) s/.exec(line)?.[1])
      .filter((wait) => wait !== undefined)
      .map(Number);
    // Doubling 256 would give 512, which the cap cuts to 300; the ninth wait is the first to be
    // capped.
    expect(waits.slice(0, 9)).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 300]);
    expect(new Set(waits.slice(8))).toEqual(new Set([300]));
  });

  test('the device coming back online tries at once', async () => {
    const database = databaseDown();
    // Offline before the run starts, so that setOnline(true) below is a real change and wakes the
    // waiting retry.
    fake.connectivity.setOnline(false);
    let done = false;
    void isFirst().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(100);
    database.back();
    fake.connectivity.setOnline(true);
    // Advancing by 0 ms only lets pending promises settle. The clock stands at 100 ms while the
    // retry timer is due at about 2,000, so a finished run proves that the connection woke it.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('a write whose answer was lost is written again onto the same document: one document', async () => {
    const write = fake.firestore.setDocument.bind(fake.firestore);
    let answers = 0;
    fake.firestore.setDocument = async (...args) => {
      // The write happens before the error is thrown: the document is stored, yet the registry
      // sees a failure and tries again 2 s later.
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
    // Breaks only the saving of preferences. The first setString comes after the document is
    // written, so the run stops with the document stored and neither preference set.
    fake.preferences.getInstance = async () => ({
      ...(await store()),
      setString: async () => {
        throw new Error('storage full');
      },
    });
    // Errors from the preferences are not retried, unlike those of the write, so they reach the
    // caller. The queue ignores this rejection, otherwise the next isFirst could not record
    // anything.
    await expect(isFirst()).rejects.toThrow('storage full');
    fake.preferences.getInstance = store;
    await isFirst();
    expect(fake.journal.entries.filter((e) => e === 'firestore.setDocument token')).toHaveLength(2);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });
});

describe('a token request that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The messaging client fails every token request until `back` is called. */
  function servicesOutOfReach() {
    // The request fails before any token is known, so until it succeeds there is neither a
    // document to write nor a masked token to log.
    let down = true;
    const ask = fake.messaging.getToken.bind(fake.messaging);
    fake.messaging.getToken = async () => {
      if (down) throw serviceNotAvailable();
      return ask();
    };
    return { back: () => (down = false) };
  }

  test('offline at the first start: asked again with the write’s waits, recorded in the same run', async () => {
    const services = servicesOutOfReach();
    let done = false;
    void isFirst().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(25_000);
    expect(done).toBe(false);
    expect(tokenDocuments()).toEqual([]);
    services.back();
    // Asked at 0, 2, 6 and 14 s; the next at 30 s.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(done).toBe(true);
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    // The complete log, in order: the new-token line can only follow the four failures, as the
    // token arrives with the fifth request.
    expect(fake.log.lines).toEqual([
      ...[2, 4, 8, 16].map(
        (wait) =>
          `Getting the push token failed; next try in ${wait} s: Error: [messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE`,
      ),
      '============NEW TOKEN=======:  dGVzdC10…',
      '============NEW TOKEN from SharedPrefs=======:  dGVzdC10…',
    ]);
  });

  test('the device coming back online asks at once', async () => {
    const services = servicesOutOfReach();
    // As with the write: going offline first makes the later setOnline(true) a change that ends
    // the 2 s wait at about 100 ms.
    fake.connectivity.setOnline(false);
    const run = isFirst();
    await jest.advanceTimersByTimeAsync(100);
    services.back();
    fake.connectivity.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    await run;
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
  });

  test('a refreshed token arriving meanwhile is recorded, and the request is not asked again', async () => {
    // The services never come back in this test, so the run can end only because a refresh has
    // arrived.
    servicesOutOfReach();
    recordTokenRefreshes();
    const run = isFirst();
    await jest.advanceTimersByTimeAsync(100);
    fake.messaging.refreshToken(TOKEN);
    // A refresh does not cut the wait short. The start's run wakes at 2 s, sees that the count of
    // refreshes has changed and returns without asking again.
    await jest.advanceTimersByTimeAsync(2_000);
    await run;
    expect(tokenDocuments()).toEqual([{ token: TOKEN }]);
    expect(fake.log.lines.filter((line) => line.startsWith('Getting the push token'))).toHaveLength(
      1,
    );
  });
});

describe('the time of confirmation', () => {
  const NOW = Date.UTC(2026, 5, 15, 12);
  // Sets Date.now() as well as the timers, so times can be compared exactly instead of within a
  // margin.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('each document carries the database’s time; the device keeps when it was confirmed', async () => {
    await isFirst();
    expect(fake.firestore.documents('token')[0]!.data).toEqual({
      token: TOKEN,
      confirmedAt: new Date(NOW),
    });
    expect(fake.preferences.entries.get(CONFIRMED_AT)).toBe(String(NOW));
  });

  // The limit itself counts as due: 29 days is less than 30, while exactly 30 days meets the >=. A
  // missing time becomes Number('') = 0 and is therefore decades old; 'soon' becomes NaN, which is
  // not finite; a later time is caught by at > now.
  test.each([
    ['confirmed yesterday', false, String(NOW - DAY_MS)],
    ['confirmed 29 days ago', false, String(NOW - 29 * DAY_MS)],
    ['confirmed a month ago', true, String(NOW - CONFIRM_AFTER_MS)],
    ['confirmed a year ago', true, String(NOW - 365 * DAY_MS)],
    // Recorded by a version of the app that kept no time: its document has none either.
    ['never confirmed', true, null],
    ['with an unreadable time', true, 'soon'],
    // The clock was put back since.
    ['confirmed tomorrow', true, String(NOW + DAY_MS)],
  ])('the recorded token %s: confirmed again, %s', async (_case, again, confirmedAt) => {
    fake.preferences.entries.set('token', TOKEN);
    if (confirmedAt !== null) fake.preferences.entries.set(CONFIRMED_AT, confirmedAt);
    // Checks the rule directly, then its effect through a whole run, where the token is unchanged
    // and the time alone decides whether to write.
    expect(confirmationDue(confirmedAt, NOW)).toBe(again);
    await isFirst();
    const writes = fake.journal.entries.filter((e) => e === 'firestore.setDocument token');
    expect(writes).toHaveLength(again ? 1 : 0);
    expect(fake.log.lines).toEqual(again ? ['Push token confirmed again: dGVzdC10…'] : []);
    if (again) {
      expect(fake.firestore.documents('token')[0]!.data.confirmedAt).toEqual(new Date(NOW));
      expect(fake.preferences.entries.get(CONFIRMED_AT)).toBe(String(NOW));
    }
  });

  test('a confirmation that fails is tried again like a first recording', async () => {
    fake.preferences.entries.set('token', TOKEN);
    // This failure hits a single call: nothing clears it here, and the second try succeeds.
    fake.firestore.failure = new Error('unavailable');
    const run = isFirst();
    await jest.advanceTimersByTimeAsync(2_000);
    await run;
    expect(fake.log.lines).toEqual([
      'Recording the push token failed; next try in 2 s: Error: unavailable',
      'Push token confirmed again: dGVzdC10…',
    ]);
    // The time is taken after the write succeeds, not when the run starts, so it includes the 2 s
    // wait.
    expect(fake.preferences.entries.get(CONFIRMED_AT)).toBe(String(NOW + 2_000));
  });
});

describe('a changed token', () => {
  const OLD = 'b2xkLXRva2VuLXZhbHVl:APA91bH_oldoldoldoldoldoldoldoldoldold0123456789';

  // Sets up a device that recorded OLD earlier. The document needs the derived id, because the
  // registry finds it for removal by hashing the token held in the preference.
  beforeEach(async () => {
    fake.preferences.entries.set('token', OLD);
    fake.firestore
      .documents('token')
      .push({ id: await tokenDocumentId(OLD), data: { token: OLD } });
  });

  test('the old token’s document goes once the new one is confirmed', async () => {
    await isFirst();
    expect(fake.firestore.documents('token')).toEqual([
      { id: await tokenDocumentId(TOKEN), data: { token: TOKEN, confirmedAt: expect.any(Date) } },
    ]);
    // The first two entries, opening the preferences and asking for the token, are skipped. The
    // new document is written before the old one goes, so the device is not left without any. The
    // old one goes before the preference changes, since that preference is the only record of the
    // old token from which its id can be derived.
    expect(fake.journal.entries.slice(2)).toEqual([
      'firestore.setDocument token',
      'firestore.deleteDocument token',
      `preferences.setString ${CONFIRMED_AT}`,
      'preferences.setString token',
    ]);
  });

  test('a removal that fails is logged; the new token is recorded all the same', async () => {
    const write = fake.firestore.setDocument.bind(fake.firestore);
    fake.firestore.setDocument = async (...args) => {
      await write(...args);
      // Set once the write is done, so that the next database call, the removal, is the one that
      // fails.
      fake.firestore.failure = new Error('permission-denied');
    };
    await isFirst();
    // Both documents remain. Later starts compare with TOKEN in the preference, so they do not try
    // to remove OLD again.
    expect(tokenDocuments()).toEqual([{ token: OLD }, { token: TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
    expect(fake.log.lines).toEqual([
      '============NEW TOKEN=======:  dGVzdC10…',
      'Removing the old push token failed: Error: permission-denied',
      '============NEW TOKEN from SharedPrefs=======:  dGVzdC10…',
    ]);
  });
});

describe('recordTokenRefreshes', () => {
  const NEW_TOKEN = 'bmV3LXRva2VuLXZhbHVl:APA91bH_zyxwvutsrqponmlkjihgfedcba9876543210';

  test('a refreshed token is recorded like the first: its document and the preference', async () => {
    fake.preferences.entries.set('token', TOKEN);
    fake.preferences.entries.set(CONFIRMED_AT, String(Date.now()));
    recordTokenRefreshes();
    fake.messaging.refreshToken(NEW_TOKEN);
    // The listener starts the recording without handing back a promise, so the test has to let the
    // pending work finish before it looks.
    await settle();
    expect(tokenDocuments()).toEqual([{ token: NEW_TOKEN }]);
    expect(fake.preferences.entries.get('token')).toBe(NEW_TOKEN);
    expect(fake.log.lines).toEqual([
      '============NEW TOKEN=======:  bmV3LXRv…',
      '============NEW TOKEN from SharedPrefs=======:  bmV3LXRv…',
    ]);
  });

  // Both recordings go through one queue. Whichever comes second finds the token already stored
  // with a fresh time and returns without writing.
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
      // The new token's recording queues behind the first, which is still waiting. It also becomes
      // the newest token, so when the first wakes at 2 s it gives up before another write and
      // leaves the preferences untouched.
      fake.messaging.refreshToken(NEW_TOKEN);
      await jest.advanceTimersByTimeAsync(2_000);
      await first;
      // The refreshed token's recording starts only when the first run has ended, so it needs one
      // more turn to finish.
      await jest.advanceTimersByTimeAsync(0);
      expect(tokenDocuments()).toEqual([{ token: NEW_TOKEN }]);
      expect(fake.preferences.entries.get('token')).toBe(NEW_TOKEN);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('maskToken', () => {
  // A token has to be longer than eight characters for its start to be shown: nine give eight and
  // an ellipsis, exactly eight give the ellipsis alone. Null stays null, so that a log line can
  // tell a missing token from a hidden one.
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
