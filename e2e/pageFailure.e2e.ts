import type { Route } from 'playwright-core';

import { AppSession } from './harness';

// A page that cannot be shown says so in its place; the tab bar and the other pages stay.

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const refuse = (route: Route) => route.abort('connectionrefused');

async function expectTabBar(): Promise<void> {
  for (const name of ['Home', 'Audio', 'Videos', 'Donate', 'Calendar', 'Notifications']) {
    await app.tab(name).waitFor();
  }
}

test('a kept copy saved at a time no date holds is not shown: the page says its load failed', async () => {
  app = await AppSession.launch();
  const kept = {
    format: 1,
    savedAt: 1e20,
    data: [{ fileName: '01 Kept Prayer', url: `${app.appUrl}/media/a.wav` }],
  };
  await app.page.addInitScript(
    `localStorage.setItem('morivela-kept:catalogue', ${JSON.stringify(JSON.stringify(kept))})`,
  );
  const catalogue = (url: URL) => url.pathname === '/fetch-all-audio';
  await app.page.route(catalogue, refuse);
  await app.openShell();
  await app.clickTab('Audio');
  await app.page.getByText("Couldn't load the recordings").waitFor();
  await expectTabBar();
  await expect(app.page.getByText('Kept Prayer').count()).resolves.toBe(0);
  await expect(app.page.getByText("This page couldn't be shown").count()).resolves.toBe(0);
  await app.screenshot('page-failure-kept-copy-out-of-range');
  app.expectNoUnexpectedErrors();
});

test('a page whose code fails to arrive says so under the tab bar; "Try again" shows it once it can', async () => {
  app = await AppSession.launch();
  // The feed's own chunk, whoever asks for it (the page, or the worker keeping the app's files).
  const chunk = (url: URL) =>
    /\/_expo\/static\/js\/web\/NotificationPage-\w+\.js$/.test(url.pathname);
  const requested: string[] = [];
  const abort = (route: Route) => {
    requested.push(route.request().url());
    return route.abort('connectionreset');
  };
  await app.context.route(chunk, abort);
  await app.openShell();
  await app.clickTab('Notifications');
  await app.page.getByText("This page couldn't be shown").waitFor({ timeout: 20_000 });
  await expectTabBar();
  await app.screenshot('page-failure-chunk');
  // The page asked again before it gave up.
  expect(requested.filter((url) => chunk(new URL(url))).length).toBeGreaterThanOrEqual(3);
  expect(app.logs.filter((line) => line.startsWith('Page not shown: '))).toEqual([
    expect.stringMatching(/^Page not shown: AsyncRequireError: Loading module \S+ failed\./),
  ]);

  // The other pages still work; the page's next visit asks for its code again.
  await app.clickTab('Donate');
  await app.page.getByText("This page couldn't be shown").waitFor({ state: 'detached' });
  await app.clickTab('Notifications');
  await app.page.getByText("This page couldn't be shown").waitFor({ timeout: 20_000 });

  await app.context.unroute(chunk, abort);
  await app.page.getByRole('button', { name: 'Try again' }).click();
  await app.page.getByRole('heading', { name: 'Notification', exact: true }).waitFor();
  await expect(app.page.getByText("This page couldn't be shown").count()).resolves.toBe(0);
  app.expectNoUnexpectedErrors();
});
