import type { Route } from 'playwright-core';

import { AppSession } from './harness';
import { e2eStack } from './stack';

// One session for the whole file: each data page in turn with its source stopped, then the
// device offline. Its pages' code is already in by then (fetched while the splash shows).
let app: AppSession;

beforeAll(async () => {
  app = await AppSession.launch();
  await app.openShell();
});

afterAll(() => app?.close());

const { firestorePort, firestoreHost } = e2eStack();

interface DataPage {
  tab: string;
  subject: string;
  /** The requests that the stopped source would have answered. */
  source: (url: URL) => boolean;
  /** What the page says of the failure. */
  detail: string;
  /** Something the loaded page shows. */
  loaded: () => ReturnType<AppSession['page']['getByText']>;
}

const pages: DataPage[] = [
  {
    tab: 'Audio',
    subject: 'recordings',
    detail: "The server can't be reached",
    source: (url) => url.pathname === '/fetch-all-audio',
    loaded: () => app.page.getByRole('button', { name: 'Morning Prayer' }),
  },
  {
    tab: 'Videos',
    subject: 'videos',
    detail: "The server can't be reached",
    source: (url) => url.pathname.startsWith('/youtube/'),
    loaded: () => app.page.getByTestId('video-item').first(),
  },
  {
    tab: 'Calendar',
    subject: 'events',
    detail: "The server can't be reached",
    source: (url) => url.pathname === '/fetch-event',
    loaded: () => app.page.getByText('Morning Aarti').first(),
  },
  {
    tab: 'Notifications',
    subject: 'notifications',
    detail: "The server can't be reached",
    source: (url) => url.port === String(firestorePort),
    loaded: () => app.page.getByTestId('notification-card').first(),
  },
];

const refuse = (route: Route) => route.abort('connectionrefused');

// The feed needs the emulator; the other pages run without it.
const withSource = (page: DataPage) =>
  page.tab === 'Notifications' && !firestoreHost ? test.skip : test;

describe.each(pages)('the $tab page with its source stopped', (page) => {
  withSource(page)('says what failed; "Try again" loads it once the source is back', async () => {
    const stopped = (url: URL) => page.source(url);
    await app.page.route(stopped, refuse);
    await app.clickTab(page.tab);
    await app.page.getByText(`Couldn't load the ${page.subject}`).waitFor();
    await app.page.getByText(page.detail).waitFor();
    await app.screenshot(`load-failure-${page.tab.toLowerCase()}`);
    await app.page.unroute(stopped, refuse);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await page.loaded().waitFor();
    await expect(app.page.getByText(`Couldn't load the ${page.subject}`).count()).resolves.toBe(0);
    // Away, so that the next page's visit starts afresh.
    await app.clickTab('Home');
  });
});

test('a page that failed offline loads by itself when the device is back online', async () => {
  await app.context.setOffline(true);
  await app.clickTab('Calendar');
  // The events loaded earlier in this session are kept: the page shows them, saved, offline.
  await app.page.getByText(/You're offline|^Saved on .* · offline$/).waitFor();
  await app.screenshot('load-failure-offline');
  await app.context.setOffline(false);
  await app.page.getByRole('button', { name: 'Try again' }).waitFor({ state: 'detached' });
  await app.page.getByText('Morning Aarti').first().waitFor();
  app.expectNoUnexpectedErrors();
});
