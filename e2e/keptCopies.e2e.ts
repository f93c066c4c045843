import type { Route } from 'playwright-core';

import { AppSession } from './harness';
import { e2eStack } from './stack';

const { firestoreHost, firestorePort } = e2eStack();

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

interface DataPage {
  tab: string;
  /** Something the page shows once loaded. */
  shown: () => ReturnType<AppSession['page']['getByText']>;
  /** The requests its backend answers. */
  source: (url: URL) => boolean;
}

const pages: DataPage[] = [
  {
    tab: 'Audio',
    shown: () => app.page.getByRole('button', { name: 'Morning Prayer' }),
    source: (url) => url.pathname === '/fetch-all-audio',
  },
  {
    tab: 'Videos',
    shown: () => app.page.getByTestId('video-item').first(),
    source: (url) => url.pathname.startsWith('/youtube/'),
  },
  {
    tab: 'Calendar',
    shown: () => app.page.getByText('Morning Aarti').first(),
    source: (url) => url.pathname === '/fetch-event',
  },
  // The feed needs the emulator; without it the other pages are checked.
  ...(firestoreHost
    ? [
        {
          tab: 'Notifications',
          shown: () => app.page.getByTestId('notification-card').first(),
          source: (url: URL) => url.port === String(firestorePort),
        },
      ]
    : []),
];

const SAVED_ON = String.raw`^Saved on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d · `;
const savedOn = (why: string) => app.page.getByText(new RegExp(`${SAVED_ON}${why}$`));

const stopped = (url: URL) => pages.some((page) => page.source(url));
const refuse = (route: Route) => route.abort('connectionrefused');

test('after one good visit, every data page shows its kept copy with its backend stopped and offline, then loads anew', async () => {
  app = await AppSession.launch();
  await app.openShell();
  for (const page of pages) {
    await app.clickTab(page.tab);
    await page.shown().waitFor();
  }
  await app.page.waitForFunction(
    `navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller)`,
    undefined,
    { timeout: 20_000 },
  );

  // The backends stop answering; the device stays online, so it is not called offline.
  await app.page.route(stopped, refuse);
  for (const page of pages) {
    await app.clickTab(page.tab);
    await savedOn("the server can't be reached").waitFor();
    await page.shown().waitFor();
    await app.page.getByRole('button', { name: 'Try again' }).waitFor();
  }
  await app.screenshot('kept-copy-backend-stopped');
  // Back again: "Try again" loads the page anew and the kept copy gives way.
  await app.page.unroute(stopped, refuse);
  await app.page.getByRole('button', { name: 'Try again' }).click();
  await app.page.getByText(/^Saved on /).waitFor({ state: 'detached' });
  await pages.at(-1)!.shown().waitFor();

  // The device goes offline; the installed app starts again from its kept files.
  await app.context.setOffline(true);
  await app.page.reload();
  await app.waitForShell();
  for (const page of pages) {
    await app.clickTab(page.tab);
    await savedOn('offline').waitFor();
    await page.shown().waitFor();
    await app.screenshot(`kept-copy-${page.tab.toLowerCase()}`);
  }

  // Back online: the page loads by itself and the kept copy gives way.
  await app.context.setOffline(false);
  await app.page.getByText(/^Saved on /).waitFor({ state: 'detached' });
  await pages.at(-1)!.shown().waitFor();
  app.expectNoUnexpectedErrors();
});
