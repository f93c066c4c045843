import { AppSession } from './harness';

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
  await app.screenshot(`shell-${tab.toLowerCase()}`);
  app.expectNoUnexpectedErrors();
});
