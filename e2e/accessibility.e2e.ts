/*
 * Runs one accessibility test for each entry of a table that pairs a page's name with a function
 * that brings the app to that page. Each test launches a session into the shared `app`, calls the
 * entry's function, audits the page as it then stands, saves the result with a screenshot, and
 * asserts last. The table's functions read `app` when they are called, so the table can be built
 * before a session exists.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  cardHonorific,
  firstTeacherName,
  secondTeacherName,
  thirdTeacherName,
  titleHonorific,
} from '@/content/teachers';
import { checkAccessibility } from './accessibility';
import { ARTIFACTS_DIR, AppSession } from './harness';
import { e2eStack } from './stack';

let app: AppSession;

// The optional call covers a first launch that threw and left `app` unassigned.
afterEach(async () => {
  await app?.close();
});

/**
 * Tab label and heading are separate arguments because they can differ: the Audio tab leads to the
 * heading Harinam.
 */
async function openTab(name: string, title: string): Promise<void> {
  await app.openShell();
  await app.clickTab(name);
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
}

async function openBiography(card: string, title: string): Promise<void> {
  await app.openShell();
  await app.page.getByTestId(`teacher-card-${card}`).click();
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** The feed's cards when the emulator holds them, else its failure to read them. */
function feedShown(): Promise<void> {
  return e2eStack().firestoreHost
    ? app.page.getByTestId('notification-card').first().waitFor()
    : app.page.getByTestId('load-failure').waitFor();
}

/** What Firebase's service worker tells the page when one of its notifications is tapped. */
async function openFeedFromPush(): Promise<void> {
  // Waits for an active worker; the list read next could otherwise be empty, and `worker!` would
  // fail.
  await app.page.evaluate('navigator.serviceWorker.ready');
  const [worker] = app.context.serviceWorkers();
  const tapped = {
    isFirebaseMessaging: true,
    messageType: 'notification-clicked',
    notification: { title: 'Satsang', body: 'Tonight' },
    data: {},
  };
  // The script runs inside the worker, out of reach of this scope, so the message is written into
  // it as JSON. `includeUncontrolled` also finds a page that loaded before the worker took
  // control.
  await worker!.evaluate(`self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.forEach((client) => client.postMessage(${JSON.stringify(tapped)})))`);
  await app.page.getByRole('button', { name: 'Back' }).waitFor();
}

/** Each page, reached as a user reaches it, in the state that shows the most controls. */
const pages: [string, () => Promise<void>][] = [
  [
    'home',
    async () => {
      await app.openShell();
      await app.page.getByTestId('teacher-card-DetailThirdPage').waitFor();
    },
  ],
  [
    'audio',
    async () => {
      await openTab('Audio', 'Harinam');
      await app.page.getByRole('checkbox', { name: 'Prelude' }).click();
      await app.page.getByRole('button', { name: 'PlayAll' }).waitFor();
    },
  ],
  [
    'player',
    async () => {
      await openTab('Audio', 'Harinam');
      await app.page.getByRole('button', { name: 'Morning Prayer' }).click();
      await app.page.getByRole('button', { name: 'Pause' }).waitFor();
    },
  ],
  [
    'videos',
    async () => {
      await openTab('Videos', 'Videos');
      await app.page.getByTestId('video-item').first().waitFor();
    },
  ],
  ['donate', () => openTab('Donate', 'Donate')],
  [
    'calendar',
    async () => {
      await openTab('Calendar', 'Calendar');
      await app.page.getByTestId('calendar.events').waitFor();
      // The prefix matches the cells' `.marker` elements too, so index 10 is the eleventh match in
      // document order, not necessarily the eleventh day.
      await app.page.locator('[data-testid^="calendar.day_"]').nth(10).click();
      await app.page.getByRole('button', { name: 'Close' }).waitFor();
    },
  ],
  [
    'calendar event sheet',
    async () => {
      await openTab('Calendar', 'Calendar');
      await app.page.getByTestId('calendar.events').getByRole('button').first().click();
      await app.page.getByRole('dialog').getByRole('button', { name: 'Add to calendar' }).waitFor();
    },
  ],
  [
    'notifications',
    async () => {
      await openTab('Notifications', 'Notification');
      await feedShown();
    },
  ],
  [
    '/push-page',
    async () => {
      await app.openShell();
      await openFeedFromPush();
      await feedShown();
    },
  ],
  [
    'first biography',
    () => openBiography('DetailFirstPage', `${cardHonorific} ${firstTeacherName}`),
  ],
  [
    'second biography',
    () => openBiography('DetailSecondPage', `${titleHonorific} ${secondTeacherName}`),
  ],
  [
    'third biography',
    () => openBiography('DetailThirdPage', `${titleHonorific} ${thirdTeacherName}`),
  ],
];

test.each(pages)('the %s page passes the accessibility check', async (name, reach) => {
  // Autoplay lets the player reach its pause control; notifications let a push open the feed.
  app = await AppSession.launch({ autoplay: true, notifications: true });
  await reach();
  const check = await checkAccessibility(app.page);
  // What was found and what was exempted, for the record.
  const artifact = `a11y-${name.replace(/\W+/g, '-').replace(/^-/, '')}`;
  // Saved before the assertions, so that a failing page still leaves its record. For the name,
  // `/push-page` becomes `-push-page`, loses its leading dash and ends as `a11y-push-page`.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(path.join(ARTIFACTS_DIR, `${artifact}.json`), JSON.stringify(check, null, 2));
  await app.screenshot(artifact);
  expect(check.violations).toEqual([]);
  expect(check.unnamed).toEqual([]);
  expect(check.small).toEqual([]);
  // With no controls found, `unnamed` and `small` would be empty too and pass without having
  // checked anything.
  expect(check.targets.length).toBeGreaterThan(0);
  app.expectNoUnexpectedErrors();
});
