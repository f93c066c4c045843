/**
 * The page that an Android video item's web view loads, in Chromium: the app's messages are
 * delivered exactly as react-native-webview's Android side delivers them, and a stand-in for the
 * IFrame API records what the page asks of the player.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  IFRAME_API_URL,
  pageCommand,
  playerPageHtml,
  type PageCommand,
} from '@/features/videos/playerPage';
import { AppSession, PHONE_SIZES } from './harness';

const ORIGIN = 'https://org.morivela.app';
const VIDEO_ID = 'mrvUpload01';

/**
 * The script react-native-webview's Android view runs for `postMessage(data)`, read from the
 * installed package's Java source so that a change there shows here.
 */
function androidDelivery(data: string): string {
  const file = path.join(
    path.dirname(require.resolve('react-native-webview/package.json')),
    'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  );
  const java = readFileSync(file, 'utf8');
  const method = java.slice(java.indexOf('public void postMessage('));
  const call = method.slice(
    method.indexOf('evaluateJavascriptWithFallback('),
    method.indexOf('catch (JSONException'),
  );
  const pieces = [...call.matchAll(/"((?:[^"\\]|\\.)*)"|eventInitDict\.toString\(\)/g)];
  if (pieces.length < 5) throw new Error(`no postMessage script found in ${file}`);
  return pieces
    .map(([whole, literal]) =>
      literal === undefined ? JSON.stringify({ data }) : (JSON.parse(whole) as string),
    )
    .join('');
}

/**
 * Stands in for the IFrame API: a player that records its options and the calls made on it, and
 * reports its state as the real one does. It is ready when the test says so.
 */
const STUB_API = `
window.YT = {
  Player: function (element, options) {
    var player = this;
    window.__player = { options: JSON.parse(JSON.stringify(options)), calls: [] };
    function call(name, state) {
      return function () {
        window.__player.calls.push(name);
        options.events.onStateChange({ target: player, data: state });
      };
    }
    player.playVideo = call('playVideo', 1);
    player.pauseVideo = call('pauseVideo', 2);
    window.__ready = function () { options.events.onReady({ target: player }); };
  },
};
window.onYouTubeIframeAPIReady();
`;

type Window = {
  __fromPage: string[];
  __player?: { options: Record<string, unknown>; calls: string[] };
  __ready?(): void;
};

let app: AppSession;

beforeAll(async () => {
  app = await AppSession.launch({ name: 'video-player-page' });
  await app.page.addInitScript(() => {
    const w = window as unknown as Window & { ReactNativeWebView: unknown };
    w.__fromPage = [];
    w.ReactNativeWebView = { postMessage: (message: string) => w.__fromPage.push(message) };
  });
  await app.page.route(`${ORIGIN}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: playerPageHtml(VIDEO_ID, ORIGIN) }),
  );
});

afterAll(async () => {
  expect(app.blockedRequests).toEqual([]);
  await app.close();
});

afterEach(async () => {
  await app.page.unroute(IFRAME_API_URL);
});

async function openPage(api: 'stub' | 'unreachable', options: { ready?: boolean } = {}) {
  await app.page.route(IFRAME_API_URL, (route) =>
    api === 'stub'
      ? route.fulfill({ contentType: 'text/javascript', body: STUB_API })
      : route.abort('internetdisconnected'),
  );
  await app.page.goto(`${ORIGIN}/`);
  if (api === 'stub') {
    await app.page.waitForFunction(() => (window as unknown as Window).__ready !== undefined);
    if (options.ready ?? true)
      await app.page.evaluate(() => (window as unknown as Window).__ready!());
  }
}

const deliver = (command: PageCommand) => app.page.evaluate(androidDelivery(pageCommand(command)));
const calls = () => app.page.evaluate(() => (window as unknown as Window).__player?.calls ?? []);
const fromPage = () =>
  app.page.evaluate(() => (window as unknown as Window).__fromPage.map((m) => JSON.parse(m)));

test('commands delivered the Android way reach the player, and its states come back', async () => {
  await openPage('stub');
  await expect(fromPage()).resolves.toEqual([{ type: 'ready' }]);

  await deliver('play');
  await expect(calls()).resolves.toEqual(['playVideo']);
  await deliver('pause');
  await expect(calls()).resolves.toEqual(['playVideo', 'pauseVideo']);
  await expect(fromPage()).resolves.toEqual([
    { type: 'ready' },
    { type: 'state', state: 1 },
    { type: 'state', state: 2 },
  ]);
});

test('the player: this video, captions on in English, no auto-play', async () => {
  await openPage('stub');
  const { options } = (await app.page.evaluate(() => (window as unknown as Window).__player))!;
  expect(options).toMatchObject({
    videoId: VIDEO_ID,
    host: 'https://www.youtube-nocookie.com',
    playerVars: { cc_load_policy: 1, cc_lang_pref: 'en', start: 0, origin: ORIGIN },
  });
  expect(options.playerVars).not.toHaveProperty('autoplay');
});

test('a command that comes before the player is ready is carried out once it is', async () => {
  await openPage('stub', { ready: false });
  await deliver('play');
  await expect(calls()).resolves.toEqual([]);
  await app.page.evaluate(() => (window as unknown as Window).__ready!());
  await expect(calls()).resolves.toEqual(['playVideo']);
});

test('only the app is obeyed: a message from a window (the player frame) is not', async () => {
  await openPage('stub');
  await app.page.evaluate((message) => {
    window.postMessage(message, '*');
    document.dispatchEvent(new MessageEvent('message', { data: '{"command":"seekTo"}' }));
    document.dispatchEvent(new MessageEvent('message', { data: 'not json' }));
  }, pageCommand('play'));
  await app.page.waitForTimeout(100);
  await expect(calls()).resolves.toEqual([]);
});

test('an IFrame API that cannot be reached: the page says so once, and nothing more', async () => {
  await openPage('unreachable');
  await app.page.waitForFunction(() => (window as unknown as Window).__fromPage.length > 0);
  await expect(fromPage()).resolves.toEqual([{ type: 'unavailable', offline: false }]);
});

test('turned to landscape while it plays, the page asks the web view’s full screen for its player', async () => {
  // Records what the page asks (whether the browser grants it is the phone's to show).
  await app.page.addInitScript(() => {
    const w = window as unknown as { __fullScreen: string[] };
    w.__fullScreen = [];
    let shown: Element | null = null;
    Object.defineProperty(Document.prototype, 'fullscreenElement', { get: () => shown });
    Element.prototype.requestFullscreen = function () {
      w.__fullScreen.push(`enter ${this.id}`);
      shown = this;
      return Promise.resolve();
    };
    Document.prototype.exitFullscreen = function () {
      w.__fullScreen.push('exit');
      shown = null;
      return Promise.resolve();
    };
  });
  await openPage('stub');
  const turn = (landscape: boolean) =>
    app.turn(landscape ? PHONE_SIZES.landscape : PHONE_SIZES.phone);
  const asked = () =>
    app.page.evaluate(() => (window as unknown as { __fullScreen: string[] }).__fullScreen);

  await turn(true);
  await turn(false);
  // Paused (not yet played): the turns ask nothing.
  await expect(asked()).resolves.toEqual([]);

  await deliver('play');
  await turn(true);
  await app.page.waitForFunction(
    () => (window as unknown as { __fullScreen: string[] }).__fullScreen.length > 0,
  );
  await turn(false);
  await app.page.waitForFunction(
    () => (window as unknown as { __fullScreen: string[] }).__fullScreen.length > 1,
  );
  await expect(asked()).resolves.toEqual(['enter player', 'exit']);
  await app.unturn();
});
