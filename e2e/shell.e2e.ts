import { cardHonorific, firstTeacherName } from '@/content/teachers';
import { AppSession } from './harness';

/** Waits until the browser tab's title reads `title`, and fails saying what it read. */
async function tabTitle(title: string): Promise<void> {
  await app.page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 5000 })
    .catch(async () => expect(await app.page.title()).toBe(title));
}

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch();
});

afterEach(async () => {
  await app.close();
});

test('the splash shows, then the six-tab shell with Home current', async () => {
  await app.open();
  const splash = app.page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  await app.screenshot('shell-splash');
  await app.waitForShell();
  await expect(splash.isVisible()).resolves.toBe(false);
  for (const name of ['Home', 'Audio', 'Videos', 'Donate', 'Calendar', 'Notifications']) {
    await expect(app.tab(name).isVisible()).resolves.toBe(true);
  }
  await expect(app.tab('Home').getAttribute('aria-selected')).resolves.toBe('true');
  await expect(app.page.getByRole('img', { name: 'Morivela' }).isVisible()).resolves.toBe(true);
  await tabTitle('Morivela');
  await app.screenshot('shell-home');
  app.expectNoUnexpectedErrors();
});

test.each([
  ['Audio', 'Harinam'],
  ['Videos', 'Videos'],
  ['Donate', 'Donate'],
  ['Calendar', 'Calendar'],
  ['Notifications', 'Notification'],
])('the %s tab opens its page, titled %s', async (tab, title) => {
  await app.openShell();
  await app.clickTab(tab);
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'visible' });
  await expect(app.tab(tab).getAttribute('aria-selected')).resolves.toBe('true');
  // The browser tab reads the page's own name, never its route's.
  await tabTitle(`${title} – Morivela`);
  await app.screenshot(`shell-${tab.toLowerCase()}`);
  app.expectNoUnexpectedErrors();
});

test('a page pushed over the shell names the browser tab, and the page beneath does again', async () => {
  await app.openShell();
  await app.page.getByTestId('teacher-card-DetailFirstPage').click();
  await tabTitle(`${cardHonorific} ${firstTeacherName} – Morivela`);
  await app.page.getByRole('button', { name: 'Back' }).click();
  await tabTitle('Morivela');

  await app.clickTab('Audio');
  await app.page.getByRole('button', { name: 'Morning Prayer' }).click();
  await tabTitle('Morning Prayer – Morivela');
  await app.page.getByRole('button', { name: 'Back' }).click();
  await tabTitle('Harinam – Morivela');
  await app.page.getByRole('button', { name: 'Saved recordings' }).click();
  await tabTitle('Saved recordings – Morivela');
  app.expectNoUnexpectedErrors();
});
