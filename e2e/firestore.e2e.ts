import type { Route } from 'playwright-core';

import {
  missingPrerequisite,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../demo/firestore';
import { demoSeed } from '../demo/seed';
import { DEMO_PROJECT_ID } from '../demo/settings';
import { HOSTILE_DOCUMENTS } from '../src/testing/loaderSweeps';
import { AppSession } from './harness';
import { e2eStack } from './stack';
import { freePort } from '../scripts/freePort';

/** A registration token in the shape Firebase Cloud Messaging gives a web app. */
const TOKEN = `sweepDeviceToken01:APA91b${'Q'.repeat(134)}`;
const NEW_TOKEN = '============NEW TOKEN=======:  ';
const STORED_TOKEN = '============NEW TOKEN from SharedPrefs=======:  ';

/**
 * A push subscription as the browser would make one with a push service in reach; the real one
 * needs Google's push service, which the tests cannot reach.
 */
const FAKE_PUSH_SUBSCRIPTION = `(() => {
  const key = (n) => new Uint8Array(n).fill(7).buffer;
  let subscribed = null;
  const subscription = {
    endpoint: 'https://fcm.googleapis.com/fcm/send/sweep-endpoint',
    expirationTime: null,
    options: { userVisibleOnly: true },
    getKey: (name) => (name === 'auth' ? key(16) : key(65)),
    toJSON: () => ({ endpoint: subscription.endpoint, keys: {} }),
    unsubscribe: async () => true,
  };
  PushManager.prototype.getSubscription = async () => subscribed;
  PushManager.prototype.subscribe = async () => (subscribed = subscription);
})()`;

/** Firebase's installation and token services, answered as they would answer the app. */
async function answerFirebaseServices(app: AppSession): Promise<void> {
  const json = (route: Route, body: unknown) =>
    route.fulfill({
      status: route.request().method() === 'OPTIONS' ? 204 : 200,
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
  await app.page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    json(route, {
      name: `projects/${DEMO_PROJECT_ID}/installations/cSweepInstallation01`,
      fid: 'cSweepInstallation01',
      refreshToken: 'sweep-refresh-token',
      authToken: { token: 'sweep-installation-auth', expiresIn: '604800s' },
    }),
  );
  await app.page.route('https://fcmregistrations.googleapis.com/**', (route) =>
    json(route, { token: TOKEN }),
  );
}

/** The documents of a collection, read past the security rules. */
async function documents(host: string, collection: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(
    `http://${host}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents/${collection}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const { documents: found = [] } = (await response.json()) as {
    documents?: { fields: Record<string, unknown> }[];
  };
  return found.map((d) => d.fields);
}

const stack = e2eStack();
const withEmulator = stack.firestoreHost && !missingPrerequisite() ? test : test.skip;

let emulator: FirestoreEmulator | null = null;
let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  await emulator?.stop();
});

withEmulator(
  'with the database stopped the app stays usable; the token is recorded once it is back, in the same run',
  async () => {
    // A database of this test's own, which it can stop: the app's requests for the shared one
    // are sent to it.
    const port = await freePort();
    const start = () =>
      startFirestoreEmulator({ port, seed: demoSeed(stack.appUrl), warn: () => undefined });
    emulator = await start();
    app = await AppSession.launch({ notifications: true });
    await app.page.addInitScript(FAKE_PUSH_SUBSCRIPTION);
    await answerFirebaseServices(app);
    // The database's requests wait here until it has been stopped: it stops while they are on
    // their way.
    const held: string[] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(
      (url) => url.host === `127.0.0.1:${stack.firestorePort}`,
      async (route) => {
        const url = new URL(route.request().url());
        held.push(url.pathname);
        await released;
        url.port = String(port);
        return route.continue({ url: url.href });
      },
    );
    const waitForHeld = async (count: number) => {
      while (held.length < count) await app!.page.waitForTimeout(50);
    };

    await app.openShell();
    await app.waitForLog(NEW_TOKEN);
    // The token's addition, then the feed's read.
    await waitForHeld(1);
    await app.clickTab('Notifications');
    await waitForHeld(2);
    await emulator!.stop();
    emulator = null;
    release();
    await app.page.getByText("Couldn't load the notifications").waitFor();
    // The other tabs work meanwhile.
    await app.clickTab('Audio');
    await app.page.getByRole('button', { name: 'Morning Prayer' }).waitFor();
    await app.clickTab('Calendar');
    await app.page.getByTestId('calendar.events').waitFor();
    await app.clickTab('Notifications');
    await app.page.getByText("Couldn't load the notifications").waitFor();
    await expect(app.page.getByLabel('No notifications').count()).resolves.toBe(0);
    await app.screenshot('firestore-down-feed');
    // The token's write fails while the database is down: logged and tried again, not stored
    // as recorded, and nothing left to the runtime.
    await app.waitForLog('Recording the push token failed; next try in ');
    expect(app.unexpectedFailures()).toEqual([]);
    expect(app.logs.filter((line) => line.startsWith(STORED_TOKEN))).toEqual([]);
    await expect(
      app.page.evaluate(() => localStorage.getItem('morivela.token')),
    ).resolves.toBeNull();
    const feedLines = app.logs.filter((line) => line.includes('fetching notifications'));
    expect(
      feedLines.filter((line) => !/^Error fetching notifications: \w*Error: /.test(line)),
    ).toEqual([]);

    // The database back, in the same run: the registry's next try records the token.
    emulator = await start();
    await app.waitForLog(STORED_TOKEN, 90_000);
    await expect(documents(emulator!.host, 'token')).resolves.toEqual([
      // With the database's time of the write.
      { token: { stringValue: TOKEN }, confirmedAt: { timestampValue: expect.any(String) } },
    ]);
    await expect(app.page.evaluate(() => localStorage.getItem('morivela.token'))).resolves.toBe(
      TOKEN,
    );
    await app.clickTab('Home');
    await app.clickTab('Notifications');
    await app.page.getByTestId('notification-card').first().waitFor();
    await app.screenshot('firestore-back-feed');
    expect(app.unexpectedFailures()).toEqual([]);
  },
  150_000,
);

withEmulator('the feed makes its cards of stored notifications of every shape', async () => {
  const port = await freePort();
  const documents = HOSTILE_DOCUMENTS.map(({ data }, index) => ({
    // Ids in the table's order: the read returns the documents by id.
    id: `d${String(index).padStart(2, '0')}`,
    data,
  }));
  emulator = await startFirestoreEmulator({
    port,
    seed: { notifications: documents },
    warn: () => undefined,
  });
  app = await AppSession.launch();
  await app.page.route(
    (url) => url.host === `127.0.0.1:${stack.firestorePort}`,
    (route) => {
      const url = new URL(route.request().url());
      url.port = String(port);
      return route.continue({ url: url.href });
    },
  );
  await app.openShell();
  await app.clickTab('Notifications');
  const cards = app.page.getByTestId('notification-card');
  // The list renders its cards in batches after the first, later still on a loaded machine.
  await app.page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="notification-card"]').length >= count,
    HOSTILE_DOCUMENTS.length,
    { timeout: 15_000 },
  );
  const shown = await cards.evaluateAll((all) =>
    all.map((card) => ({
      cover: card.querySelector('[data-testid="notification-cover"]') !== null,
      texts: Array.from(card.querySelectorAll('div[dir="auto"]'), (text) => text.textContent),
    })),
  );
  expect(shown).toEqual(
    HOSTILE_DOCUMENTS.map(({ card }) => ({
      cover: card.cover,
      texts: card.body === null ? ['Received'] : [card.body, 'Received'],
    })),
  );
  await app.screenshot('feed-of-every-shape');
  expect(app.logs.filter((line) => line.includes('fetching notifications'))).toEqual([]);
  app.expectNoUnexpectedErrors();
});
