/*
 * Gives the notifications tab 5,000 entries and checks that scrolling keeps the number of cards in
 * the page small. The test answers the database query itself, taking the database's name from the
 * request's path. Cards are counted at the start and after each scroll step, and the largest count
 * is held against the limit.
 */
import { storedNotificationsAnswer } from '../src/testing/storedNotifications';
import { AppSession } from './harness';

let app: AppSession;

afterEach(() => app?.close());

const SIZE = 5000;

/** The database's REST answer to the feed's read, with `SIZE` stored notifications. */
function answer(databasePath: string): string {
  // The index starts at 0 and the texts at 1, so the last entry reads "Stored notification 5000".
  return storedNotificationsAnswer(databasePath, SIZE, (i) => ({
    body: { stringValue: `Stored notification ${i + 1}` },
  }));
}

test('the feed of 5,000 notifications renders a bounded number of cards, also while scrolling', async () => {
  app = await AppSession.launch();
  // The read is answered here, so the test needs no emulator.
  await app.page.route(
    (url) => url.pathname.endsWith('/documents:runQuery'),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      // Turns `/v1/projects/p/databases/(default)/documents:runQuery` into
      // `projects/p/databases/(default)`.
      const database = path.replace(/^\/v1\//, '').replace(/\/documents:runQuery$/, '');
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: answer(database),
      });
    },
  );
  await app.openShell();
  await app.clickTab('Notifications');
  await app.page.getByText('Stored notification 1', { exact: true }).waitFor();
  const cards = app.page.getByTestId('notification-card');
  const counts = [await cards.count()];
  const list = app.page.getByTestId('notifications-list');
  for (let step = 0; step < 30; step += 1) {
    await list.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          // The height is read anew at each step, so a list that has grown is scrolled further.
          // The two nested frames give the page time to render before the cards are counted.
          element.scrollTop = element.scrollHeight;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
    counts.push(await cards.count());
  }
  // Scrolled well past the first screens, with only the cards around the view in the page.
  const last = (await cards.last().textContent()) ?? '';
  // A text without a number gives NaN, which fails the comparison. Together with the limit of 100
  // cards below, a last number above 100 means that earlier cards have left the page.
  expect(Number(/Stored notification (\d+)/.exec(last)?.[1])).toBeGreaterThan(100);
  expect(Math.max(...counts)).toBeLessThanOrEqual(100);
  const nodes = await app.page.evaluate(() => document.getElementsByTagName('*').length);
  expect(nodes).toBeLessThan(2000);
  await app.screenshot('feed-5000');
  app.expectNoUnexpectedErrors();
});
