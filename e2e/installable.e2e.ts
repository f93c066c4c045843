/*
 * Checks in Chromium that the app can be installed, that its service worker is registered late
 * enough, and that it starts without a network after one visit. Each test launches its own session
 * into the shared `app`, which is closed after it. The checks that depend on the worker come after
 * shellKept, which waits for it.
 */
import { AppSession } from './harness';

let app: AppSession;
afterEach(async () => {
  // The optional call covers a first launch that fails before `app` is set.
  await app?.close();
});

/** Waits until the app's service worker controls the page and has kept the app's files. */
async function shellKept(): Promise<string[]> {
  await app.waitForServiceWorker();
  return app.page.evaluate(`caches.keys()`) as Promise<string[]>;
}

test("Chromium's manifest check finds the app installable", async () => {
  app = await AppSession.launch();
  await app.openShell();
  await shellKept();
  const devtools = await app.context.newCDPSession(app.page);
  const manifest = await devtools.send('Page.getAppManifest');
  expect(manifest.url).toBe(new URL('/manifest.webmanifest', app.appUrl).href);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  app.expectNoUnexpectedErrors();
});

test('the worker is registered only once home is shown, so that its copying leaves the start alone', async () => {
  app = await AppSession.launch();
  // What the page showed when it registered the worker.
  await app.page.addInitScript(`(() => {
    const register = ServiceWorkerContainer.prototype.register;
    window.__registeredWith = [];
    ServiceWorkerContainer.prototype.register = function (...args) {
      window.__registeredWith.push(!!document.querySelector('[data-testid="banner-carousel"]'));
      return register.apply(this, args);
    };
  })()`);
  await app.openShell();
  await shellKept();
  // A list of exactly one `true` asks for two things: the carousel was in the page at
  // registration, and registration happened once.
  await expect(app.page.evaluate('window.__registeredWith')).resolves.toEqual([true]);
  app.expectNoUnexpectedErrors();
});

test('after one visit the app opens with the network off, from the kept files', async () => {
  app = await AppSession.launch();
  await app.openShell();
  expect((await shellKept()).some((name) => name.startsWith('morivela-shell-'))).toBe(true);

  // The network goes off only after the cache has been seen; the reload then has to start the app
  // from kept files.
  await app.context.setOffline(true);
  await app.page.reload();
  await app.waitForShell();
  await app.clickTab('Calendar');
  await app.page.getByTestId('calendar').waitFor();
  await app.screenshot('offline-start');
  // The tab bar's icons need no file; the Devanagari face came from the kept files too.
  await expect(app.page.locator('[role="tab"] svg path').count()).resolves.toBeGreaterThan(5);
  // A face can be declared without being loaded, so its status is checked and not just its family
  // name.
  await app.page.waitForFunction(
    () =>
      [...document.fonts].some(
        (face) => face.family.includes('NotoSansDevanagari') && face.status === 'loaded',
      ),
    undefined,
    { timeout: 10_000 },
  );
});
