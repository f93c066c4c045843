import { DEMO_UPLOADS_PLAYLIST_ID, SAMPLE_PLAYLISTS } from '../demo/routes/youtube';
import { DEMO_YOUTUBE_API_KEY } from '../demo/settings';
import { AppSession, PHONE_SIZES } from './harness';

const EMBED = 'https://www.youtube-nocookie.com/embed/';
const UPLOADS = SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]!;

/**
 * Stands in for YouTube's embed page (out of reach here), speaking its side of the IFrame API's
 * messages: it answers "listening", plays at once when asked to auto-play, reports its state,
 * and obeys "pauseVideo".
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
      if (new URLSearchParams(location.search).get('autoplay') === '1') show(1, 'playing');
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

const posters = () => app.page.getByRole('button', { name: /^Play / });
const frames = () => app.page.locator('iframe');
const poster = (position: number) =>
  app.page.getByRole('button', { name: `Play Morivela video ${position}`, exact: true });

async function openVideos() {
  await app.openShell();
  // As on any visit after the first: the worker keeps the posters, which show again offline.
  await app.waitForServiceWorker();
  await app.clickTab('Videos');
  await app.waitForLog(DEMO_UPLOADS_PLAYLIST_ID);
  await posters().nth(19).waitFor({ state: 'attached' });
}

/** The video ids of the frames on the page. */
const frameVideos = () =>
  frames().evaluateAll((all) =>
    all.map((frame) => new URL(frame.getAttribute('src')!).pathname.split('/').pop()),
  );

test('the videos tab: twenty posters of the demo host, and no player before a tap', async () => {
  await openVideos();
  await expect(posters().count()).resolves.toBe(20);
  await expect(frames().count()).resolves.toBe(0);
  await expect(app.page.getByLabel('Loading videos').count()).resolves.toBe(0);
  await expect(app.page.getByText('Morivela video 1', { exact: true }).isVisible()).resolves.toBe(
    true,
  );

  // Every picture came from the thumbnail host the settings name: the demo backend.
  const pictures = app.page.locator('[data-testid="video-poster-picture"] img');
  await expect(pictures.count()).resolves.toBe(20);
  const sources = await pictures.evaluateAll((all) =>
    all.map((img) => new URL((img as HTMLImageElement).src)),
  );
  expect(sources.map((url) => url.pathname)).toEqual(
    UPLOADS.slice(0, 20).map((id) => `/vi/${id}/hqdefault.jpg`),
  );
  expect(new Set(sources.map((url) => url.origin))).toEqual(new Set([new URL(app.appUrl).origin]));
  const loaded = await pictures
    .first()
    .evaluate((img) => (img as HTMLImageElement).decode().then(() => img.clientWidth > 0));
  expect(loaded).toBe(true);

  const box = (await app.page.getByTestId('video-item').first().boundingBox())!;
  expect((box.width - 20) / (box.height - 20)).toBeCloseTo(16 / 9, 1);
  expect(app.blockedRequests).toEqual([]);
  expect(app.logs.filter((line) => line.includes(DEMO_YOUTUBE_API_KEY))).toEqual([]);
  await app.screenshot('videos-list');
  app.expectNoUnexpectedErrors();
});

test('a tap makes one player, playing; a second tap stops it; hiding the app pauses', async () => {
  await app.page.route(`${EMBED}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: STUB_PLAYER }),
  );
  await openVideos();
  const state = () => app.page.frameLocator('iframe').locator('#state');

  await poster(1).click();
  await expect(frames().count()).resolves.toBe(1);
  await state().filter({ hasText: 'playing' }).waitFor();
  const src = new URL((await frames().first().getAttribute('src'))!);
  expect(src.pathname).toBe(`/embed/${UPLOADS[0]}`);
  expect(Object.fromEntries(src.searchParams)).toMatchObject({
    autoplay: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
  });
  // Once the player answers, its poster no longer covers it.
  await app.page.getByLabel('Loading Morivela video 1').waitFor({ state: 'detached' });
  await app.screenshot('videos-one-playing');

  await poster(3).click();
  await state().filter({ hasText: 'playing' }).waitFor();
  await expect(frameVideos()).resolves.toEqual([UPLOADS[2]]);
  await expect(poster(1).isVisible()).resolves.toBe(true);

  await app.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await state().filter({ hasText: 'paused' }).waitFor();
  app.expectNoUnexpectedErrors();
});

test('"More videos" appends the next five of the uploads, and then is gone', async () => {
  await openVideos();
  const more = app.page.getByRole('button', { name: 'More videos' });
  await more.scrollIntoViewIfNeeded();
  await app.screenshot('videos-more');
  await more.click();
  await posters().nth(24).waitFor({ state: 'attached' });
  await expect(posters().count()).resolves.toBe(25);
  const names = await posters().evaluateAll((all) =>
    all.map((element) => element.getAttribute('aria-label')),
  );
  expect(names).toEqual(UPLOADS.map((_id, i) => `Play Morivela video ${i + 1}`));
  await expect(more.count()).resolves.toBe(0);
  app.expectNoUnexpectedErrors();
});

test('with YouTube out of reach each tapped item says so, with one line at most', async () => {
  await openVideos();
  // The start's last line (the token request waits for the worker) comes before the items'.
  await app.waitForLog('NEW TOKEN');
  const before = app.logs.length;

  await poster(1).click();
  await app.page.getByText('Video unavailable', { exact: true }).waitFor();
  await expect(frames().count()).resolves.toBe(0);
  await poster(2).click();
  await app.page.getByRole('button', { name: /^Video unavailable: Morivela video 2/ }).waitFor();
  await app.screenshot('videos-unavailable');

  // Without a connection the item says so at once, without a frame.
  await app.context.setOffline(true);
  await poster(3).click();
  await app.page.getByText('Video unavailable offline', { exact: true }).waitFor();
  await expect(frames().count()).resolves.toBe(0);

  expect(app.logs.slice(before)).toEqual(
    UPLOADS.slice(0, 3).map((id) => `Video unavailable: ${id}`),
  );
  expect(app.blockedRequests.filter((url) => url.startsWith(EMBED))).toHaveLength(2);
  app.expectNoUnexpectedErrors();
});

test('turned to landscape, the playing video fills the screen; turned back, the list returns', async () => {
  await app.page.route(`${EMBED}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: STUB_PLAYER }),
  );
  await openVideos();
  await poster(2).click();
  await app.page.frameLocator('iframe').locator('#state').filter({ hasText: 'playing' }).waitFor();
  // Marks this frame: a player made anew would be another one, started from the beginning.
  await frames()
    .first()
    .evaluate((frame) => frame.setAttribute('data-mark', 'the same'));

  const frameBox = async () => {
    const box = (await frames().first().boundingBox())!;
    return [box.x, box.y, box.width, box.height].map(Math.round);
  };

  await app.turn(PHONE_SIZES.landscape);
  await app.page.waitForFunction(() => document.querySelector('iframe')?.clientHeight === 360);
  await expect(frameBox()).resolves.toEqual([0, 0, 640, 360]);
  await expect(app.tab('Home').isVisible()).resolves.toBe(false);
  await expect(app.page.getByRole('heading', { name: 'Videos' }).count()).resolves.toBe(0);
  await app.screenshotAsDrawn('videos-landscape-full-screen');

  await app.turn(PHONE_SIZES.phone);
  await app.tab('Home').waitFor();
  const [, , width, height] = await frameBox();
  expect(width).toBe(340);
  expect(width! / height!).toBeCloseTo(16 / 9, 1);
  await expect(frames().count()).resolves.toBe(1);
  await expect(frames().first().getAttribute('data-mark')).resolves.toBe('the same');
  await expect(app.page.frameLocator('iframe').locator('#state').textContent()).resolves.toBe(
    'playing',
  );
  await app.screenshotAsDrawn('videos-portrait-after-turn');
  app.expectNoUnexpectedErrors();
});
