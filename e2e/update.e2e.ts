import { sampleEventFeed } from '../demo/routes/events';
import { accountNumber } from '../src/content/donation';
import { deployNewVersion, type Deploy } from './deploy';
import { BUILD_DIR } from './globalSetup';
import { AppSession } from './harness';

let app: AppSession;
let deploy: Deploy | undefined;
afterEach(async () => {
  await app?.close();
  deploy?.restore();
  deploy = undefined;
});

/** The shell copies the browser keeps, by version. */
const shellCaches = () =>
  app.page.evaluate(
    `caches.keys().then((names) => names.filter((name) => name.startsWith('morivela-shell-')))`,
  ) as Promise<string[]>;

test('a page open across a deploy keeps working from its own version; the new one comes with the next start', async () => {
  app = await AppSession.launch();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.appUrl,
  });
  await app.openShell();
  await app.waitForServiceWorker();
  const [before] = await shellCaches();
  const event = sampleEventFeed().events[0]!;
  await app.clickTab('Calendar');
  await app.page.getByTestId('calendar.events').getByText(event.name).click();
  const sheet = app.page.getByRole('dialog');
  await sheet.getByRole('heading', { name: event.name }).waitFor();

  // A new version replaces the calendar file's writer and the clipboard's code on the server;
  // the open page has loaded neither yet. The browser finds the new worker and installs it.
  deploy = await deployNewVersion(BUILD_DIR, [
    /\/ics-[0-9a-f]{32}\.js$/,
    /\/Clipboard-[0-9a-f]{32}\.js$/,
  ]);
  await app.page.evaluate(`(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    window.__previousWorker = registration.active;
    await registration.update();
  })()`);
  await app.page.waitForFunction(
    `navigator.serviceWorker.getRegistration().then((r) =>
      !r.installing && (!!r.waiting || r.active !== window.__previousWorker))`,
    undefined,
    { timeout: 20_000 },
  );
  await expect(shellCaches()).resolves.toHaveLength(2);

  // The open page goes on with its own version's code.
  const [download] = await Promise.all([
    app.page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  await sheet.getByText(/Calendar file downloaded/).waitFor();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await app.clickTab('Donate');
  const number = app.page.getByText(accountNumber, { exact: true });
  const box = (await number.boundingBox())!;
  await app.page.mouse.move(box.x + 10, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.waitForTimeout(800);
  await app.page.mouse.up();
  await app.page.getByText('Account number copied', { exact: true }).waitFor();

  // Once no page of the old version is open, the new one takes over and drops the old copy.
  await app.page.goto('about:blank');
  await app.openShell();
  await app.waitForServiceWorker();
  await app.page.waitForFunction(
    `caches.keys().then((names) => names.filter((name) => name.startsWith('morivela-shell-')).length === 1)`,
    undefined,
    { timeout: 20_000 },
  );
  const [after] = await shellCaches();
  expect(after).not.toBe(before);
  const newWriter = [...deploy.renamed.values()].find((file) => file.includes('/ics-'))!;
  await expect(
    app.page.evaluate(
      `caches.open(${JSON.stringify(after)}).then((c) => c.match(${JSON.stringify(newWriter)})).then((r) => !!r)`,
    ),
  ).resolves.toBe(true);
  app.expectNoUnexpectedErrors();
});
