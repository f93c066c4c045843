/*
 * Runs the app in a browser while a local server answers its requests with malformed, cut-off or
 * never-ending replies, and checks the log, the screen and the list of unexpected failures after
 * each. A case gives its answer to answerWith, which sends matching requests to one-off paths on
 * the server, and the server finds the answer again by that path. The tab suites and the push
 * suite share this server, which starts before them and closes after them. Cases in a suite also
 * share one app session, so each notes the log length and the counts before it acts and judges
 * only what came later.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Route } from 'playwright-core';

import {
  CONTROL_AND_RTL,
  deeplyNested,
  jsonReply,
  LINE_BREAK,
  type HostileInput,
} from '../src/testing/hostile';
import {
  HTTP_LOADER_SWEEPS,
  line,
  PICTURE_PATH,
  pushCases,
  sweepCases,
  unmatchedLines,
  type LoaderSweep,
} from '../src/testing/loaderSweeps';
import { AppSession } from './harness';
import { receivingInPage, RECORD_SHOWN, serviceWorkerRegistration, type Requested } from './push';

/**
 * A server that answers each request with the hostile answer it was given for it, over real TCP:
 * status lines, headers and bytes as they stand, resets and stalls. The app's requests are
 * rerouted here by Playwright, unseen by the page.
 */
class HostileServer {
  private readonly answers = new Map<string, HostileInput>();
  /**
   * Open connections, held so that close() can end those a stall has left hanging.
   */
  private readonly sockets = new Set<Socket>();
  private nextId = 0;
  /** Stalled requests so far, and answers still being sent. */
  stalls = 0;
  /**
   * Goes up when an answer other than a stall begins and down when its response closes, which a
   * reset brings about too. Zero means that nothing is still on its way to the page.
   */
  busy = 0;
  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  /**
   * Port 0 lets the system pick a free port, so the origin is known only after listening; hence a
   * static method and a private constructor.
   */
  static async start(): Promise<HostileServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const hostile = new HostileServer(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      hostile.sockets.add(socket);
      socket.on('close', () => hostile.sockets.delete(socket));
    });
    server.on('request', (req, res) => {
      const answer = hostile.answers.get(req.url ?? '');
      // Kept: Chromium sends a request again after a reset on a connection it had reused.
      if (!answer) return void res.writeHead(404).end();
      if (answer.kind === 'stall') hostile.stalls += 1;
      else {
        hostile.busy += 1;
        res.once('close', () => (hostile.busy -= 1));
      }
      switch (answer.kind) {
        case 'reply':
          // The length stands after the spread, so it wins over a `content-length` key among the
          // answer's own headers.
          res.writeHead(answer.status, answer.reasonPhrase, {
            ...answer.headers,
            'content-length': answer.body.length,
          });
          return void res.end(Buffer.from(answer.body));
        case 'reset':
          // Sends a TCP reset instead of an orderly close, before any status line has been
          // written.
          return void req.socket.resetAndDestroy();
        case 'reset mid-body':
          res.writeHead(200, answer.headers);
          // The reset waits for the write to be handed over and 50 ms more, as a reset at once
          // could discard the part before the browser has read it.
          res.write(Buffer.from(answer.part), () =>
            setTimeout(() => req.socket.resetAndDestroy(), 50),
          );
          return;
        case 'stall':
          // There is no end() here: the response stays open until the client gives up or close()
          // destroys the socket.
          res.writeHead(200, answer.headers);
          res.write(Buffer.from(answer.part));
      }
    });
    return hostile;
  }

  /** The address that answers one request with `answer`. */
  address(answer: HostileInput): string {
    // Each call takes a new path, /0, then /1 and so on, so two requests given the same answer
    // still have separate addresses.
    const path = `/${this.nextId++}`;
    this.answers.set(path, answer);
    return this.origin + path;
  }

  async close(): Promise<void> {
    // The server's close callback runs only when every connection has ended, and a stalled one
    // would not end by itself, so the sockets are destroyed first.
    this.sockets.forEach((socket) => socket.destroy());
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/** What each tab shows once its load has worked, and when it has failed. */
const FAILED = '[data-testid="load-failure"]';
const PAGES: Record<string, { loaded: string; stable: string }> = {
  Audio: { loaded: '[role="checkbox"]', stable: FAILED },
  Calendar: { loaded: '[data-testid="calendar.events"]', stable: FAILED },
  Videos: { loaded: '[data-testid="video-area"]', stable: FAILED },
};

/**
 * Set in the file's beforeAll, so only hooks, tests and the helpers they call may read it;
 * describe bodies run earlier.
 */
let hostile: HostileServer;

/** Drops the pages' kept copies (the web keeps them in localStorage, under their prefix). */
function forgetKeptCopies(app: AppSession): Promise<void> {
  return app.page.evaluate(() => {
    // Object.keys gives a finished list, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('morivela-kept:')) localStorage.removeItem(key);
    }
  });
}

beforeAll(async () => {
  hostile = await HostileServer.start();
});

afterAll(() => hostile.close());

describe.each(HTTP_LOADER_SWEEPS.map((sweep) => [sweep.loader, sweep] as const))(
  '%s, answered by a hostile server',
  (_loader, sweep: LoaderSweep) => {
    let app: AppSession;
    const page = PAGES[sweep.tab]!;
    const slug = sweep.loader.replace(/\W+/g, '_');

    beforeAll(async () => {
      app = await AppSession.launch({ name: `hostile_${slug}` });
      // A fake clock that runs on by itself, so that a stalled request's time-out can be reached.
      await app.page.clock.install();
      // Opened after the clock is installed, so that the app's timers are made on the fake clock
      // and can be moved forward.
      await app.openShell();
    });

    afterAll(() => app.close());

    // Each case opens the loader's tab afresh, from another tab: that starts its load. The copy
    // an earlier case's good answer left is forgotten, so that each answer is judged alone.
    beforeEach(async () => {
      await openHome(app);
      await forgetKeptCopies(app);
    });

    // Takes the case's routes away so that they can't answer the next one; errors from handlers
    // still running are ignored.
    afterEach(() => app.page.unrouteAll({ behavior: 'ignoreErrors' }));

    test.each(sweepCases(sweep, { onePerPlace: true }).map((c) => [c.name, c] as const))(
      'with %s',
      async (name, { answer, outcome }) => {
        const input = answer();
        const logsFrom = app.logs.length;
        const failuresFrom = app.unexpectedFailures().length;
        const stallsFrom = hostile.stalls;
        // The routes must be in place before the click, because the click starts the load.
        await answerWith(app, answersFor(sweep, input));
        await app.clickTab(sweep.tab);
        if (input.kind === 'stall') await timeOutStalls(app, stallsFrom, sweep.requests);
        const lines = await linesMatching(app, logsFrom, outcome.lines);
        // Looks at every line logged since the case began, not just those the outcome's patterns
        // matched.
        expect(lines.filter((text) => LINE_BREAK.test(text))).toEqual([]);

        const [shown, notShown] = outcome.shows
          ? [page.loaded, page.stable]
          : [page.stable, page.loaded];
        // The expected state is awaited first. The count below reads the page at once, without
        // waiting, so it means something only when the load has settled.
        await app.page.locator(shown).first().waitFor();
        await expect(app.page.locator(notShown).count()).resolves.toBe(0);
        expect(app.unexpectedFailures().slice(failuresFrom)).toEqual([]);
        // Picked by the case's exact name: if the name changes in the sweep, the picture is no
        // longer taken and no test fails.
        if (name === 'control characters and RTL marks in every text') {
          await app.screenshot(`hostile_${slug}_control_and_rtl`);
        }
        // The app goes on: another tab works.
        await openHome(app);
      },
    );

    // With the routes removed and the kept copies forgotten by the hooks, what appears here has to
    // come from a fresh load.
    test('the tab loads from the demo backend afterwards', async () => {
      await app.clickTab(sweep.tab);
      await app.page.locator(page.loaded).first().waitFor();
      await app.screenshot(`hostile_${slug}_afterwards`);
      app.expectNoUnexpectedErrors();
    });
  },
);

/** The loader's answer for its own requests, the well-formed ones for the page's others. */
function answersFor(sweep: LoaderSweep, answer: HostileInput): Map<string, HostileInput> {
  const answers = new Map<string, HostileInput>(
    Object.entries(sweep.otherAnswers).map(([path, body]) => [path, jsonReply(body)]),
  );
  // Set last, so the hostile answer wins where a path is also among the other answers.
  sweep.hostilePaths.forEach((path) => answers.set(path, answer));
  return answers;
}

/** Sends the app's requests for these paths (of its own origin) to the hostile server. */
async function answerWith(app: AppSession, answers: Map<string, HostileInput>): Promise<void> {
  const origin = new URL(app.appUrl).origin;
  // Only origin and path are compared, so a query string makes no difference; requests that don't
  // match go where they were bound.
  const matches = (url: URL) => url.origin === origin && answers.has(url.pathname);
  const handler = (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    // A new address is taken for every request, so a repeated one is answered again and a repeated
    // stall is counted again.
    return route.continue({ url: hostile.address(answers.get(path)!) });
  };
  await app.page.route(matches, handler);
}

/**
 * Once `count` more requests have stalled and every other answer has been sent, moves the page's
 * clock past the HTTP client's time-outs.
 */
async function timeOutStalls(app: AppSession, stallsFrom: number, count: number): Promise<void> {
  const until = Date.now() + 15_000;
  // With `stallsFrom` 2 and `count` 1, this waits until `stalls` is 3 and `busy` is 0. Moving the
  // clock while a good answer is still being sent could time that request out as well.
  while (hostile.stalls < stallsFrom + count || hostile.busy > 0) {
    if (Date.now() > until) throw new Error(`${hostile.stalls - stallsFrom} of ${count} stalled`);
    await app.page.waitForTimeout(50);
  }
  await app.page.clock.fastForward(31_000);
}

/** The lines logged since `from`, once `patterns` have all been matched. */
async function linesMatching(app: AppSession, from: number, patterns: RegExp[]) {
  const until = Date.now() + 15_000;
  for (;;) {
    // Each round tests the whole slice again and returns all of it, so callers can also check
    // lines no pattern asked for.
    const lines = app.logs.slice(from);
    const { missing } = unmatchedLines(lines, patterns);
    if (missing.length === 0) return lines;
    if (Date.now() > until) throw new Error(`no line ${missing}; log:\n${lines.join('\n')}`);
    await app.page.waitForTimeout(100);
  }
}

describe('foreground pushes, their pictures answered by a hostile server', () => {
  let app: AppSession;
  let deliver: (data: string) => Promise<unknown>;

  beforeAll(async () => {
    app = await AppSession.launch({ notifications: true, name: 'hostile_pushes' });
    await app.page.clock.install();
    // An init script runs only in documents loaded after it is added, so it has to come before
    // openShell.
    await app.page.addInitScript(RECORD_SHOWN);
    await app.openShell();
    const { cdp, registrationId } = await serviceWorkerRegistration(app);
    await receivingInPage(app);
    const origin = new URL(app.appUrl).origin;
    deliver = (data) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
  });

  afterAll(() => app.close());

  afterEach(() => app.page.unrouteAll({ behavior: 'ignoreErrors' }));

  const requested = () =>
    app.page.evaluate('window.__requestedNotifications') as Promise<Requested[]>;

  async function shownSince(from: number, expected: number): Promise<Requested[]> {
    // With one notification expected, returns as soon as it is there, or after 10 s. With none
    // expected, waits the full 500 ms so that a late one is still seen. It doesn't throw at the
    // deadline: the caller's comparison reports what is lacking.
    const until = Date.now() + (expected > 0 ? 10_000 : 500);
    for (;;) {
      const shown = (await requested()).slice(from);
      if (shown.length >= expected && (expected > 0 || Date.now() > until)) return shown;
      if (Date.now() > until) return shown;
      await app.page.waitForTimeout(50);
    }
  }

  test.each(pushCases({ onePerPlace: true }).map((c) => [c.name, c] as const))(
    'a push with %s',
    async (_name, { push, picture, outcome }) => {
      const logsFrom = app.logs.length;
      const shownFrom = (await requested()).length;
      const failuresFrom = app.unexpectedFailures().length;
      const answer = picture?.();
      const stallsFrom = hostile.stalls;
      if (answer) await answerWith(app, new Map([[PICTURE_PATH, answer]]));
      await deliver(JSON.stringify(push(app.appUrl)));
      if (answer?.kind === 'stall') await timeOutStalls(app, stallsFrom, 1);

      const lines = await linesMatching(app, logsFrom, outcome.lines);
      expect(lines.filter((text) => LINE_BREAK.test(text))).toEqual([]);
      const shown = await shownSince(shownFrom, outcome.shown ? 1 : 0);
      // Brings both sides to one form: an empty title and an absent body count as null, and of the
      // image only its presence is compared. An extra notification fails the case too.
      expect(
        shown.map(({ title, body, image }) => ({
          title: title === '' ? null : title,
          body: body ?? null,
          picture: image !== null,
        })),
      ).toEqual(outcome.shown ? [outcome.shown] : []);
      expect(app.unexpectedFailures().slice(failuresFrom)).toEqual([]);
    },
  );

  const DATA_ONLY = [
    'onMessage: [object RemoteMessage]',
    'Handling foreground message: null',
    'Handling foreground message: null',
  ];

  test.each([
    ['that is not JSON', 'not json {', []],
    ['that is empty', '', []],
    ['nested 100,000 levels deep', deeplyNested(), []],
    ['that is a JSON array, taken as a data-only message', '[1,2,3]', DATA_ONLY],
  ])('push data %s: nothing shown, no failure', async (_name, data, expected) => {
    const logsFrom = app.logs.length;
    const shownFrom = (await requested()).length;
    const failuresFrom = app.unexpectedFailures().length;
    await deliver(data);
    // Mostly the absence of lines is expected, which can't be waited for, so a fixed time is given
    // instead.
    await app.page.waitForTimeout(500);
    const pushLines = app.logs.slice(logsFrom).filter((text) => /^(onMessage|Handling)/.test(text));
    expect(pushLines).toEqual(expected);
    await expect(shownSince(shownFrom, 0)).resolves.toEqual([]);
    expect(app.unexpectedFailures().slice(failuresFrom)).toEqual([]);
  });

  test.each([
    ['a data map with control characters and RTL marks', { id: CONTROL_AND_RTL }],
    ['a data map of 4,000 characters', { text: 'x'.repeat(4000) }],
    ['a data map that is a text', 'text'],
    ['a data map that is an array', [1, [2]]],
    ['no data map', undefined],
  ])('a tapped notification with %s opens the feed above the page', async (_name, data) => {
    const logsFrom = app.logs.length;
    const failuresFrom = app.unexpectedFailures().length;
    // What Firebase's service worker posts to the page when one of its notifications is tapped.
    const tapped = { isFirebaseMessaging: true, messageType: 'notification-clicked', data };
    const [worker] = app.context.serviceWorkers();
    // `includeUncontrolled` also reaches a page the worker doesn't control yet. JSON.stringify
    // leaves out an undefined `data`, so the last case posts a message without that key.
    await worker!.evaluate(`self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.forEach((client) => client.postMessage(${JSON.stringify(tapped)})))`);
    await linesMatching(app, logsFrom, [line('onMessageOpenedApp: [object RemoteMessage]')]);
    const back = app.page.getByRole('button', { name: 'Back' });
    await back.click();
    await app.page.getByTestId('banner-carousel').waitFor();
    // One tap may open only one page: after a single Back, no Back button is left.
    await expect(back.count()).resolves.toBe(0);
    expect(app.unexpectedFailures().slice(failuresFrom)).toEqual([]);
  });

  test('the app goes on: its tabs work after the pushes', async () => {
    await app.clickTab('Audio');
    await app.page.locator(PAGES.Audio!.loaded).first().waitFor();
    await openHome(app);
    app.expectNoUnexpectedErrors();
  });
});

async function openHome(app: AppSession): Promise<void> {
  await app.clickTab('Home');
  // Waiting for the carousel makes sure Home is really showing before the caller goes on to
  // another tab.
  await app.page.getByTestId('banner-carousel').waitFor();
}
