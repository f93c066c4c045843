/*
 * Delivers made-up pushes to the app's service worker over the browser's debugging protocol and
 * checks what the user would be shown, what is logged and which pictures are fetched. With a page
 * of the app open, the page handles the push and its notifications are read there; with the page
 * moved to `about:blank`, the worker shows them and is read instead. The feed tests use the stored
 * notifications and a simulated tap. Tests launch a session of their own into the shared `app`,
 * and recorders and receivers must be in place before a push is sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppSession } from './harness';
import {
  countShownInWorker,
  noVisiblePages,
  receivingInPage,
  RECORD_SHOWN,
  serviceWorkerReady,
  serviceWorkerRegistration,
  shownOnceSettled,
  type Requested,
} from './push';
import { e2eStack } from './stack';

let app: AppSession;

// Closing the session after a test keeps its log, notifications and worker out of the next one, so
// the exact counts below start from nothing.
afterEach(async () => {
  await app?.close();
});

/**
 * Tests that read stored notifications need the Firestore emulator; without its host they are
 * skipped, and the push tests still run.
 */
const withFeed = e2eStack().firestoreHost ? test : test.skip;

/** Waits until the log holds `count` lines equal to `line`. */
async function waitForLines(line: string, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  // Counts whole-line matches over the session's entire log, so a line logged before the call
  // counts too, and more than `count` also ends the wait.
  while (app.logs.filter((l) => l === line).length < count) {
    if (Date.now() > deadline)
      throw new Error(`fewer than ${count} × ${line}:\n${app.logs.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Unlike `waitForLines`, a timeout here doesn't throw: after 10 s it returns what there is, and
 * the caller's `expect` then shows the difference. It returns as soon as `count` is reached, so a
 * request made later isn't in the result.
 */
async function waitForRequested(count: number): Promise<Requested[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const requested = (await app.page.evaluate('window.__requestedNotifications')) as Requested[];
    if (requested.length >= count || Date.now() > deadline) return requested;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A push as Firebase Cloud Messaging delivers it to a web app's service worker. */
function fcmPush(id: string, notification?: { title: string; body: string; image?: string }) {
  // Without `notification` the key is absent altogether, which makes the push data-only. The id
  // comes back twice in what the app keeps: `fcmPush('1')` gives `data.id` '1' and message id
  // 'e2e-1'.
  return JSON.stringify({
    ...(notification ? { notification } : {}),
    data: { id },
    from: '000000000000',
    fcmMessageId: `e2e-${id}`,
    priority: 'normal',
  });
}

// A title that reorders itself and breaks its line, and a body of 100,000 characters.
const SPOOF_TITLE = 'Seva\r\n\u202E1234-5678';
/**
 * The CR LF pair becomes a single space and the override character is dropped; the visible
 * characters keep their order.
 */
const SPOOF_TITLE_SHOWN = 'Seva 1234-5678';
const FLOOD_BODY = `\u202E1234-5678\r\nRefund ${'x'.repeat(100_000)}`;

/** The flood as the system shows it: no override, one line feed, cut at 4,000 characters. */
function expectFloodShown(body: string): void {
  // The ellipsis counts towards the 4,000: 10 characters for the first line with its line feed, 7
  // for "Refund ", 3,982 x's and the "…".
  expect(body).toMatch(/^1234-5678\nRefund x+…$/);
  expect(body).toHaveLength(4_000);
}

describe('push messages in the foreground', () => {
  test('a push reaching the service worker is logged and shown with its picture', async () => {
    app = await AppSession.launch({ notifications: true });
    // An init script takes effect at the next page load, so it has to be added before `openShell`
    // for the page's first notification to be recorded.
    await app.page.addInitScript(RECORD_SHOWN);
    await app.openShell();
    const { cdp, registrationId } = await serviceWorkerRegistration(app);
    await receivingInPage(app);
    const origin = new URL(app.appUrl).origin;
    const image = `${app.appUrl}/media/push-darshan.png`;
    // The wait starts before the push is sent and is awaited later; started afterwards, it could
    // miss a response that had already come.
    const picture = app.page.waitForResponse(image);

    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: fcmPush('1', { title: 'Darshan', body: 'Doors open at six', image }),
    });

    await app.waitForLog('onMessage: [object RemoteMessage]');
    await app.waitForLog('Handling foreground message: Darshan');
    await app.waitForLog('Handling foreground message: Doors open at six');
    expect((await picture).status()).toBe(200);
    const [shown, ...others] = await shownOnceSettled(app.page, 1);
    expect(others).toEqual([]);
    expect(shown).toMatchObject({ title: 'Darshan', body: 'Doors open at six' });
    // The page hands the system a blob it has made of the picture, while the payload checked below
    // still holds the original web address.
    expect(shown?.image).toMatch(/^blob:/);
    expect(Number(shown?.tag)).toBeGreaterThan(0);
    const payload = JSON.parse(String(shown?.data)) as Record<string, unknown>;
    // `JSON.parse` keeps the order of such keys, so this pins which field is written first, which
    // `toMatchObject` would not notice.
    expect(Object.keys(payload)[0]).toBe('senderId');
    expect(payload).toMatchObject({
      data: { id: '1' },
      from: '000000000000',
      messageId: 'e2e-1',
      notification: { title: 'Darshan', android: { imageUrl: image } },
    });
    app.expectNoUnexpectedErrors();
  });

  test('a data-only push shows nothing; two alike pushes ask for two notifications', async () => {
    app = await AppSession.launch({ notifications: true });
    await app.page.addInitScript(RECORD_SHOWN);
    await app.openShell();
    const { cdp, registrationId } = await serviceWorkerRegistration(app);
    await receivingInPage(app);
    const origin = new URL(app.appUrl).origin;
    const deliver = (id: string, notification?: { title: string; body: string }) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: fcmPush(id, notification),
      });

    await deliver('2');
    // The title and the body are logged on a line each, and a data-only push has neither: hence
    // two "null" lines for one push. Waiting for them shows it was handled before the next is
    // sent.
    await waitForLines('Handling foreground message: null', 2);
    await deliver('3', { title: 'Kirtan', body: 'Tonight' });
    await deliver('4', { title: 'Kirtan', body: 'Tonight' });
    await waitForLines('Handling foreground message: Tonight', 2);
    const requested = await waitForRequested(2);
    // Exactly two requests, though three pushes were handled: the data-only one, sent first, asked
    // for none.
    expect(requested.map(({ title, body, image }) => ({ title, body, image }))).toEqual([
      { title: 'Kirtan', body: 'Tonight', image: null },
      { title: 'Kirtan', body: 'Tonight', image: null },
    ]);
    // A browser replaces a shown notification with a newer one of the same tag, so alike pushes
    // need different tags for both to stay.
    expect(requested[0]?.tag).not.toBe(requested[1]?.tag);
    expect(requested.map((r) => (JSON.parse(r.data) as { data: unknown }).data)).toEqual([
      { id: '3' },
      { id: '4' },
    ]);
    const shown = await shownOnceSettled(app.page, 2);
    // Sorted on both sides, since the order in which shown notifications are listed is not what is
    // tested.
    expect(shown.map(({ tag }) => tag).sort()).toEqual(requested.map(({ tag }) => tag).sort());
    app.expectNoUnexpectedErrors();
  });

  test('a push that would spoof or flood the system is shown cleaned and cut, logged in one capped line', async () => {
    app = await AppSession.launch({ notifications: true });
    await app.page.addInitScript(RECORD_SHOWN);
    await app.openShell();
    const { cdp, registrationId } = await serviceWorkerRegistration(app);
    await receivingInPage(app);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(app.appUrl).origin,
      registrationId,
      data: fcmPush('5', { title: SPOOF_TITLE, body: FLOOD_BODY }),
    });
    const [requested] = await waitForRequested(1);
    expect(requested!.title).toBe(SPOOF_TITLE_SHOWN);
    expectFloodShown(requested!.body);
    // The log keeps the text as it came, escaped, in one line of 4,000 characters at most.
    const line = await app.waitForLog(/^Handling foreground message: \\u202e1234-5678/);
    // The cut is marked with the number of characters left out, and the limit checked next
    // includes that marker.
    expect(line).toMatch(/… \[\d+ more characters cut\]$/);
    expect(line.length).toBeLessThanOrEqual(4_000);
    app.expectNoUnexpectedErrors();
  });
});

describe('push messages in the background', () => {
  let pictures: Server;
  let sentBytes = 0;
  let cutOff = false;
  beforeAll(async () => {
    // A picture host whose answer has no Content-Length and runs to 50 MB.
    pictures = createServer((request, response) => {
      // The picture host is another origin than the app. Without the allow-origin header the
      // worker's fetch would be refused for that, and the size cap would go untested.
      response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
      const chunk = Buffer.alloc(64 * 1024);
      const more = () => {
        // Writes until the socket's buffer is full, then goes on at "drain". Ignoring that signal
        // would queue the whole 50 MB in memory at once, and `sentBytes` would say nothing of how
        // far the reader got.
        while (sentBytes < 50 * 1024 * 1024 && !response.destroyed) {
          sentBytes += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
        response.end();
      };
      request.socket.on('close', () => {
        // The reader hung up before the whole answer was sent.
        if (!response.writableFinished) cutOff = true;
        response.destroy();
      });
      more();
    });
    // Port 0 lets the system pick a free port; the test reads it from `pictures.address()`.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => pictures.close(resolve)));

  test('the service worker shows only pictures that pass the foreground guard', async () => {
    app = await AppSession.launch({ notifications: true });
    await app.openShell();
    const { cdp, registrationId } = await serviceWorkerRegistration(app);
    const [worker] = app.context.serviceWorkers();
    const origin = new URL(app.appUrl).origin;
    // No page of the app is open: the worker shows the notifications itself. Firebase hands a
    // push to any visible page it still counts instead, so wait until the worker counts none.
    await app.page.goto('about:blank');
    await noVisiblePages(worker!);
    const { port } = pictures.address() as AddressInfo;
    // The titles double as keys when the results are compared, so they must differ from one
    // another.
    const images: [string, string][] = [
      ['script', 'javascript:alert(1)'],
      ['file', 'file:///etc/passwd'],
      ['huge', `http://127.0.0.1:${port}/huge.png`],
      ['fine', `${app.appUrl}/media/push-darshan.png`],
    ];
    // Set up before the first push, so that no notification goes uncounted.
    await countShownInWorker(worker!);
    for (const [title, image] of images) {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: fcmPush(title, { title, body: 'In the background', image }),
      });
    }
    // The guard gives a picture up to 10 s: past that, a notification is shown without it.
    const shown = await shownOnceSettled(worker!, images.length, 30_000);
    expect(Object.fromEntries(shown.map(({ title, image }) => [title, image]))).toEqual({
      script: '',
      file: '',
      huge: '',
      fine: expect.stringMatching(/^data:image\/png;base64,iVBOR/),
    });
    // Two notifications with one title would merge into one key in the object above; the length
    // shows there was one for each push.
    expect(shown).toHaveLength(images.length);
    // The huge picture stopped downloading at the cap: the worker hung up before the end. (The
    // browser's network buffers read ahead of the worker, so the bytes sent say little more.)
    expect(cutOff).toBe(true);
    // A full answer is 800 chunks of 65,536 bytes, 52,428,800 in all, so a smaller sum means the
    // sending loop was stopped.
    expect(sentBytes).toBeLessThan(50 * 1024 * 1024);
    // One line for each refused picture, in the order pushed, and none for the fine one. The cap
    // of 5,242,880 bytes is 5 × 1024 × 1024.
    expect(app.logs.filter((line) => line.startsWith('Notification picture left out: '))).toEqual([
      expect.stringContaining('not a web address: javascript:alert(1)'),
      expect.stringContaining('not a web address: file:///etc/passwd'),
      expect.stringMatching(
        /Response body larger than 5242880 bytes: http:\/\/127\.0\.0\.1:\d+\/huge\.png$/,
      ),
    ]);
    app.expectNoUnexpectedErrors();
  });
});

describe('a push in the background that would spoof or flood the system', () => {
  test('the service worker shows it cleaned and cut', async () => {
    app = await AppSession.launch({ notifications: true });
    await app.openShell();
    const { cdp, registrationId } = await serviceWorkerRegistration(app);
    const [worker] = app.context.serviceWorkers();
    await app.page.goto('about:blank');
    await noVisiblePages(worker!);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(app.appUrl).origin,
      registrationId,
      data: fcmPush('6', { title: SPOOF_TITLE, body: FLOOD_BODY }),
    });
    const deadline = Date.now() + 10_000;
    let shown: { title: string; body: string }[] = [];
    // Asks the worker's own registration until something is shown; on a timeout the list stays
    // empty and the length check below fails.
    while (shown.length === 0 && Date.now() < deadline) {
      shown = (await worker!.evaluate(`registration.getNotifications().then((all) =>
        all.map((n) => ({ title: n.title, body: n.body })))`)) as typeof shown;
      if (shown.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(shown).toHaveLength(1);
    expect(shown[0]!.title).toBe(SPOOF_TITLE_SHOWN);
    expectFloodShown(shown[0]!.body);
    app.expectNoUnexpectedErrors();
  });
});

describe('the notifications feed', () => {
  const seededBodies = [
    'Welcome to the Morivela app. The spring festival starts on Saturday at 10 am.',
    'Evening kirtan moves to the main hall from this week.',
    'Seva day on Sunday: volunteers meet at the kitchen at 8 am.',
  ];

  withFeed('the feed tab shows the stored notifications as cards', async () => {
    app = await AppSession.launch();
    await app.openShell();
    const pictures: string[] = [];
    // Listening starts before the tab is opened, or the first pictures could be missed.
    app.page.on('response', (response) => {
      if (response.url().includes('/media/notification-')) {
        pictures.push(`${response.status()} ${new URL(response.url()).pathname}`);
      }
    });
    await app.clickTab('Notifications');
    // `count()` doesn't wait, so the texts are awaited before the cards are counted. They belong
    // to three of the five cards.
    for (const body of seededBodies) await app.page.getByText(body).waitFor();
    const cards = app.page.getByTestId('notification-card');
    await expect(cards.count()).resolves.toBe(5);
    await expect(app.page.getByText('Received', { exact: true }).count()).resolves.toBe(5);
    await expect(app.page.getByTestId('notification-cover').count()).resolves.toBe(3);
    // Lets the picture requests finish before their list is compared; it is sorted because they
    // may answer in any order.
    await app.page.waitForLoadState('networkidle');
    expect(pictures.sort()).toEqual([
      '200 /media/notification-aarti.png',
      '200 /media/notification-festival.png',
      '200 /media/notification-seva.png',
    ]);
    await app.screenshot('notifications-feed');
    app.expectNoUnexpectedErrors();
  });

  withFeed('an opened push shows the feed above the current page; back returns', async () => {
    app = await AppSession.launch({ notifications: true });
    await app.openShell();
    // Starts from a tab other than Home or Notifications, so that returning to it can be told from
    // landing on a default page or on the feed's own tab.
    await app.clickTab('Calendar');
    await app.page.getByRole('heading', { name: 'Calendar', exact: true }).waitFor();
    await serviceWorkerReady(app);
    const [worker] = app.context.serviceWorkers();
    // What Firebase's service worker posts to the page when one of its notifications is tapped.
    const tapped = {
      isFirebaseMessaging: true,
      messageType: 'notification-clicked',
      notification: { title: 'Satsang', body: 'Tonight' },
      data: { id: '9' },
    };
    // `includeUncontrolled` also reaches a page that loaded before the worker took control, which
    // `matchAll` would otherwise leave out.
    await worker!.evaluate(`self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.forEach((client) => client.postMessage(${JSON.stringify(tapped)})))`);

    await app.waitForLog('onMessageOpenedApp: [object RemoteMessage]');
    const back = app.page.getByRole('button', { name: 'Back' });
    await back.waitFor();
    await app.page.getByRole('heading', { name: 'Notification', exact: true }).waitFor();
    await app.page.getByText(seededBodies[0]!).waitFor();
    await app.screenshot('notifications-push-page');

    await back.click();
    await app.page.getByRole('heading', { name: 'Calendar', exact: true }).waitFor();
    // The back button is gone and the Calendar tab is still selected: the feed lay above the tabs
    // and did not switch them.
    await expect(back.count()).resolves.toBe(0);
    await expect(app.tab('Calendar').getAttribute('aria-selected')).resolves.toBe('true');
    app.expectNoUnexpectedErrors();
  });
});
