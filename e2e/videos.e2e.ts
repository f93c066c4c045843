import { DEMO_UPLOADS_PLAYLIST_ID, SAMPLE_PLAYLISTS } from '../demo/routes/youtube';
import { DEMO_YOUTUBE_API_KEY } from '../demo/settings';
import { AppSession } from './harness';

const EMBED = 'https://www.youtube-nocookie.com/embed/';
const UPLOADS = SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]!;

/**
 * Stands in for YouTube's embed page (out of reach here), speaking its side of the IFrame API's
 * messages: it answers "listening", reports its state, and obeys "pauseVideo".
 */
const STUB_PLAYER = `<!doctype html>
<body style="margin:0;background:#222;color:#fff;font:18px sans-serif">
<button id="play">Play</button> <span id="state">unstarted</span>
<script>
  let id = null;
  const send = (message) =>
    parent.postMessage(JSON.stringify({ ...message, id, channel: 'widget' }), '*');
  const show = (code, name) => {
    document.getElementById('state').textContent = name;
    send({ event: 'infoDelivery', info: { playerState: code } });
  };
  addEventListener('message', (event) => {
    const message = JSON.parse(event.data);
    if (message.event === 'listening' && id === null) {
      id = message.id;
      send({ event: 'onReady', info: null });
    }
    if (message.event === 'command' && message.func === 'pauseVideo') show(2, 'paused');
  });
  document.getElementById('play').onclick = () => show(1, 'playing');
</script>`;

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch();
});

afterEach(async () => {
  await app.close();
});

async function openVideos() {
  await app.openShell();
  await app.clickTab('Videos');
  await app.waitForLog(DEMO_UPLOADS_PLAYLIST_ID);
  const frames = app.page.locator('iframe');
  await frames.nth(19).waitFor({ state: 'attached' });
  return frames;
}

test('the videos tab shows the first 20 uploads as 16:9 players', async () => {
  const frames = await openVideos();
  await expect(frames.count()).resolves.toBe(20);
  const sources = await frames.evaluateAll((all) => all.map((f) => f.getAttribute('src') ?? ''));
  expect(sources.map((src) => new URL(src).pathname.split('/').pop())).toEqual(
    UPLOADS.slice(0, 20),
  );
  for (const src of sources) {
    expect(new URL(src).searchParams.get('cc_load_policy')).toBe('1');
    expect(new URL(src).searchParams.get('cc_lang_pref')).toBe('en');
    expect(new URL(src).searchParams.has('autoplay')).toBe(false);
  }
  const box = (await frames.first().boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(16 / 9, 2);
  await expect(app.page.getByLabel('Loading videos').count()).resolves.toBe(0);

  // The players cannot reach YouTube here: every embed was stopped at the harness.
  const blockedEmbeds = () => app.blockedRequests.filter((url) => url.startsWith(EMBED));
  for (let waited = 0; blockedEmbeds().length < 20 && waited < 5000; waited += 100) {
    await app.page.waitForTimeout(100);
  }
  expect(blockedEmbeds()).toHaveLength(20);
  expect(app.logs.filter((line) => line.includes(DEMO_YOUTUBE_API_KEY))).toEqual([]);
  await app.screenshot('videos-list');
  app.expectNoUnexpectedErrors();
});

test('starting one player pauses the other; hiding the app pauses the one that plays', async () => {
  await app.page.route(`${EMBED}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: STUB_PLAYER }),
  );
  await openVideos();
  const player = (index: number) => app.page.frameLocator('iframe').nth(index);
  const state = (index: number) => player(index).locator('#state');
  // Playwright's mouse click times out on these cross-site frames under the harness (cause not
  // pinned down); the button's click event is the same press as far as the app can tell.
  const start = (index: number) =>
    player(index).getByRole('button', { name: 'Play' }).dispatchEvent('click');

  await start(0);
  await state(0).filter({ hasText: 'playing' }).waitFor();
  await start(1);
  await state(0).filter({ hasText: 'paused' }).waitFor();
  await expect(state(1).textContent()).resolves.toBe('playing');
  await expect(state(2).textContent()).resolves.toBe('unstarted');
  await app.screenshot('videos-one-playing');

  await app.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await state(1).filter({ hasText: 'paused' }).waitFor();
  app.expectNoUnexpectedErrors();
});
