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
  /** The boxes of the pictures it shows from the network, if any, and how many it shows. */
  pictures?: { css: string; count: number };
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
    pictures: { css: '[data-testid="video-poster-picture"]', count: 20 },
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
          pictures: { css: '[data-testid="notification-cover"]', count: 3 },
          source: (url: URL) => url.port === String(firestorePort),
        },
      ]
    : []),
];

const SAVED_ON = String.raw`^Saved on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d · `;
const savedOn = (why: string) => app.page.getByText(new RegExp(`${SAVED_ON}${why}$`));

/** The home page's pictures: the three banners and the three teachers' portraits. */
const HOME_PICTURES = {
  css: '[data-testid="banner-carousel"] [aria-label^="Banner "], [data-testid^="teacher-card-"] [aria-label]',
  count: 6,
};

/** Waits until each of the `count` picture boxes that `css` names shows its pixels. */
async function picturesShown(pictures: { css: string; count: number }): Promise<void> {
  await app.page.waitForFunction(
    // Plain property reads: the function runs in the page as written.
    (expected) => {
      const boxes = Array.from(document.querySelectorAll(expected.css));
      return (
        boxes.length === expected.count &&
        boxes.every((box) => {
          const img = box.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        })
      );
    },
    pictures,
    { timeout: 15_000 },
  );
}

const stopped = (url: URL) => pages.some((page) => page.source(url));
const refuse = (route: Route) => route.abort('connectionrefused');

test('after one good visit, every data page shows its kept copy with its pictures, with its backend stopped and offline, then loads anew', async () => {
  app = await AppSession.launch();
  await app.openShell();
  // The worker starts once home is up; the pictures it keeps are those shown after that.
  await app.waitForServiceWorker();
  for (const page of pages) {
    await app.clickTab(page.tab);
    await page.shown().waitFor();
    if (page.pictures) await picturesShown(page.pictures);
  }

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
  await picturesShown(HOME_PICTURES);
  await app.screenshot('offline-home');
  for (const page of pages) {
    await app.clickTab(page.tab);
    await savedOn('offline').waitFor();
    await page.shown().waitFor();
    if (page.pictures) await picturesShown(page.pictures);
    await app.screenshot(`kept-copy-${page.tab.toLowerCase()}`);
  }

  // Back online: the page loads by itself and the kept copy gives way.
  await app.context.setOffline(false);
  await app.page.getByText(/^Saved on /).waitFor({ state: 'detached' });
  await pages.at(-1)!.shown().waitFor();
  app.expectNoUnexpectedErrors();
});
