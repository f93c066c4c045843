/*
 * Runs the token registry against a Firestore emulator, with a fake platform for messaging,
 * preferences, connectivity and the log. One emulator client serves the whole suite; before each
 * test the database is emptied and a new fake receives that client as its firestore. The tests
 * start isFirst or a token refresh, then read the collection back as owner and compare it with
 * what was expected. Time is real here, so background steps are awaited by polling, and a retry's
 * wait is cut short by switching connectivity off and on.
 */
import { resetFirestore, seedFirestore } from '../../../../demo/firestore';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { Firestore } from '@/platform/firestore/types';
import {
  asOwner,
  closeEmulatorClient,
  describeWithEmulator,
  emulatorClient,
  emulatorProject,
} from '@/testing/emulator';
import { tokenDocumentId } from './tokenId';
import { CONFIRM_AFTER_MS, CONFIRMED_AT, isFirst, recordTokenRefreshes } from './tokenRegistry';

// A real token's shape and length, so the rules see what a device sends.
const TOKEN = `cDemoDevice1:APA91b${'x'.repeat(140)}`;

let emulator: { host: string; projectId: string };
let firestore: Firestore;
let fake: FakePlatform;

beforeAll(async () => {
  emulator = await emulatorProject('demo-token-registry');
  firestore = emulatorClient(emulator);
});

afterAll(async () => {
  await closeEmulatorClient();
});

beforeEach(async () => {
  await resetFirestore(emulator.host, emulator.projectId);
  fake = installFakePlatform();
  // Has to follow the install, which makes a new fake: only its firestore is swapped, so the
  // registry's writes reach the emulator while the test still controls the token and the network.
  fake.firestore = firestore as FakePlatform['firestore'];
  fake.messaging.token = TOKEN;
});

interface StoredToken {
  token?: string;
  /** The database's time of the last confirmation, in ms since 1970. */
  confirmedAt?: number;
}

/** The collection "token" as the database holds it, read past the rules. */
async function stored(): Promise<StoredToken[]> {
  const list = (await asOwner(emulator, 'token')) as {
    documents?: {
      fields: { token?: { stringValue?: string }; confirmedAt?: { timestampValue?: string } };
    }[];
  };
  // An empty collection is answered without a documents field; reading that as an empty list lets
  // the tests compare with [].
  return (list.documents ?? []).map(({ fields }) => ({
    token: fields.token?.stringValue,
    confirmedAt: fields.confirmedAt?.timestampValue
      ? Date.parse(fields.confirmedAt.timestampValue)
      : undefined,
  }));
}

async function storedTokens(): Promise<(string | undefined)[]> {
  return (await stored()).map((document) => document.token);
}

/** Within the ten seconds around now (the emulator's clock is this machine's). */
const justNow = () => ({
  // Jest calls this method in place of comparing for equality. A document without a time fails:
  // Number(undefined) is NaN, and NaN < 10_000 is false.
  asymmetricMatch: (at: unknown) => Math.abs(Number(at) - Date.now()) < 10_000,
});

describeWithEmulator('the registry on the emulator', () => {
  test('its documents pass the security rules, with the time of the database', async () => {
    await isFirst();
    expect(await stored()).toEqual([{ token: TOKEN, confirmedAt: justNow() }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);

    recordTokenRefreshes();
    const refreshed = `cDemoDevice2:APA91b${'y'.repeat(140)}`;
    fake.messaging.refreshToken(refreshed);
    // The refresh is recorded in the background; the preference is its last write.
    while (fake.preferences.entries.get('token') !== refreshed) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The replaced token's document is gone.
    expect(await stored()).toEqual([{ token: refreshed, confirmedAt: justNow() }]);
  });

  test('token request fails at the first start, recorded in the same run', async () => {
    let reachable = false;
    // Bound, because the method is replaced on the next line and the original still needs the fake
    // as its this.
    const ask = fake.messaging.getToken.bind(fake.messaging);
    fake.messaging.getToken = async () => {
      // What the messaging client of an offline Android phone answers.
      if (!reachable)
        throw new Error('[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE');
      return ask();
    };
    // Not awaited yet: the run keeps retrying for as long as reachable is false, so awaiting it
    // here would never end.
    const run = isFirst();
    while (!fake.log.lines.some((line) => line.startsWith('Getting the push token failed'))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await stored()).toEqual([]);
    reachable = true;
    // Going offline first makes the next line a return to the network, which ends the 2 s wait
    // early. The wait is already listening by then, as it begins in the same step that logs the
    // failure.
    fake.connectivity.setOnline(false);
    fake.connectivity.setOnline(true);
    await run;
    expect(await stored()).toEqual([{ token: TOKEN, confirmedAt: justNow() }]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
  });

  test('a token recorded without a time, or a month ago, is confirmed again with the time of now', async () => {
    const id = await tokenDocumentId(TOKEN);
    // As an earlier version of the app left it.
    await seedFirestore(emulator.host, emulator.projectId, {
      token: [{ id, data: { token: TOKEN } }],
    });
    fake.preferences.entries.set('token', TOKEN);
    // The token is unchanged, but with no stored time Number('') gives 0, far more than 30 days
    // before now, so the document is written again under the same id.
    await isFirst();
    expect(await stored()).toEqual([{ token: TOKEN, confirmedAt: justNow() }]);

    const confirmed = Number(fake.preferences.entries.get(CONFIRMED_AT));
    // Puts the stored time back by exactly the limit; the comparison is >=, so the token is due at
    // once.
    fake.preferences.entries.set(CONFIRMED_AT, String(confirmed - CONFIRM_AFTER_MS));
    const before = (await stored())[0]!.confirmedAt!;
    // Both times are compared in whole milliseconds; the pause keeps the second from equalling the
    // first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await isFirst();
    expect((await stored())[0]!.confirmedAt).toBeGreaterThan(before);
  });

  /** The emulator behind a switch: while down, every call fails as without a server. */
  function behindSwitch(whenUp: (call: number) => void = () => undefined) {
    let up = false;
    let calls = 0;
    fake.firestore = {
      ...firestore,
      setDocument: async (...args: Parameters<Firestore['setDocument']>) => {
        if (!up) {
          throw Object.assign(new Error('Request failed with error: undefined'), {
            name: 'FirebaseError',
            code: 'unknown',
          });
        }
        await firestore.setDocument(...args);
        // Runs after the write has landed, with the number of writes so far. If whenUp throws, the
        // registry sees a failed call although the document exists, which is how a lost answer
        // looks to it.
        whenUp(++calls);
      },
    } as FakePlatform['firestore'];
    return {
      back: () => {
        up = true;
        // The device sees its network again: the registry tries at once.
        fake.connectivity.setOnline(false);
        fake.connectivity.setOnline(true);
      },
    };
  }

  test('the database down at the first start: the token is recorded in the same run once it is back', async () => {
    const database = behindSwitch();
    const run = isFirst();
    // Long enough for the first try to fail, and well short of the 2 s wait after it, so it is the
    // return of the network that brings the next try.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await storedTokens()).toEqual([]);
    database.back();
    await run;
    expect(await storedTokens()).toEqual([TOKEN]);
    expect(fake.preferences.entries.get('token')).toBe(TOKEN);
  });

  test('a write whose answer was lost, written again: one document', async () => {
    const database = behindSwitch((call) => {
      if (call === 1)
        throw Object.assign(new Error('deadline exceeded'), { name: 'FirebaseError' });
    });
    // Up before the run starts, so the first write does reach the database and only its answer is
    // lost.
    database.back();
    const run = isFirst();
    while (!fake.log.lines.some((line) => line.startsWith('Recording the push token failed'))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    fake.connectivity.setOnline(false);
    fake.connectivity.setOnline(true);
    await run;
    // Both writes used the id derived from the token, so the second replaced the first instead of
    // adding to it.
    expect(await storedTokens()).toEqual([TOKEN]);
  });

  test('a token that changed since it was recorded is recorded; the next start adds nothing', async () => {
    const older = `cDemoDevice0:APA91b${'o'.repeat(140)}`;
    // Only the preference knows this older token; it has no document. Whatever becomes of its
    // removal, the result is the same, since a failed removal is only logged.
    fake.preferences.entries.set('token', older);
    await isFirst();
    expect(await storedTokens()).toEqual([TOKEN]);
    // The preference now holds the token and a fresh time, so this run returns before any write.
    await isFirst();
    expect(await storedTokens()).toEqual([TOKEN]);
  });
});
