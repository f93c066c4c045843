import { AppSession } from './harness';

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** Waits until the app's service worker controls the page and has kept the app's files. */
async function shellKept(): Promise<string[]> {
  await app.page.waitForFunction(
    `navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller)`,
    undefined,
    { timeout: 20_000 },
  );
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

test('after one visit the app opens with the network off, from the kept files', async () => {
  app = await AppSession.launch();
  await app.openShell();
  expect((await shellKept()).some((name) => name.startsWith('morivela-shell-'))).toBe(true);

  await app.context.setOffline(true);
  await app.page.reload();
  await app.waitForShell();
  await app.clickTab('Calendar');
  await app.page.getByTestId('calendar').waitFor();
  await app.screenshot('offline-start');
  // The icon font came from the kept files too: the tab bar draws its glyphs.
  expect(await app.page.evaluate(`document.fonts.check('16px material-community')`)).toBe(true);
});
