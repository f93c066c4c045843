import { AppSession } from './harness';
import { e2eStack } from './stack';

const { firestoreHost } = e2eStack();

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

interface DataPage {
  tab: string;
  /** Something the page shows once loaded. */
  shown: () => ReturnType<AppSession['page']['getByText']>;
}

const pages: DataPage[] = [
  { tab: 'Audio', shown: () => app.page.getByRole('button', { name: 'Morning Prayer' }) },
  { tab: 'Videos', shown: () => app.page.getByTestId('video-item').first() },
  { tab: 'Calendar', shown: () => app.page.getByText('Morning Aarti').first() },
  // The feed needs the emulator; without it the other pages are checked.
  ...(firestoreHost
    ? [{ tab: 'Notifications', shown: () => app.page.getByTestId('notification-card').first() }]
    : []),
];

test('after one good visit, every data page shows its kept copy offline, then loads anew', async () => {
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

  // The device goes offline; the installed app starts again from its kept files.
  await app.context.setOffline(true);
  await app.page.reload();
  await app.waitForShell();
  for (const page of pages) {
    await app.clickTab(page.tab);
    await app.page.getByText(/^Saved on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d · offline$/).waitFor();
    await page.shown().waitFor();
    await app.screenshot(`kept-copy-${page.tab.toLowerCase()}`);
  }

  // Back online: the page loads by itself and the kept copy gives way.
  await app.context.setOffline(false);
  await app.page.getByText(/^Saved on /).waitFor({ state: 'detached' });
  await pages.at(-1)!.shown().waitFor();
  app.expectNoUnexpectedErrors();
});
