/*
 * Checks in the browser that the donation page scrolls as a whole and that a held press, unlike a
 * tap, copies the account number. Each test launches its own session and closes it at the end. The
 * mouse is driven step by step where the result depends on the pointer's place or on how long the
 * button is held.
 */
import { accountNumber } from '../src/content/donation';
import { AppSession } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch();
});

afterEach(async () => {
  await app.close();
});

test('the donation page scrolls as one column: heading and cards alike', async () => {
  await app.openShell();
  await app.clickTab('Donate');
  const heading = app.page.getByRole('heading', { name: 'Donate', exact: true });
  await heading.waitFor({ state: 'visible' });
  await app.page.getByRole('img', { name: 'Payment QR code' }).waitFor({ state: 'visible' });
  await app.screenshot('donation');
  // The heading's place before scrolling; from a top of 120 it must end above -180 to pass the
  // wait below.
  const top = (await heading.boundingBox())?.y ?? 0;

  // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
  await app.page.mouse.move(200, 400);
  await app.page.mouse.wheel(0, 2000);
  const contact = app.page.getByText('Contact Us', { exact: true });
  // Polled, because the wheel call does not wait for the scrolling to finish. A heading fixed
  // above a scrolling list would time out here.
  await app.page.waitForFunction((y) => {
    const title = [...document.querySelectorAll('[role="heading"]')].find(
      (e) => e.textContent === 'Donate',
    );
    return title !== undefined && title.getBoundingClientRect().y < y - 300;
  }, top);
  await expect(contact.isVisible()).resolves.toBe(true);
  await app.screenshot('donation-end');
  app.expectNoUnexpectedErrors();
});

test('a long press on the account number copies it and says so; a tap does nothing', async () => {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.appUrl,
  });
  await app.openShell();
  await app.clickTab('Donate');
  const number = app.page.getByText(accountNumber, { exact: true });
  await number.waitFor({ state: 'visible' });

  await number.click();
  // `count()` does not wait, so without this pause a message that appears late would be missed.
  await app.page.waitForTimeout(600);
  await expect(app.page.getByText(/copied/).count()).resolves.toBe(0);

  const box = await number.boundingBox();
  if (!box) throw new Error('no account number');
  await app.page.mouse.move(box.x + 10, box.y + box.height / 2);
  await app.page.mouse.down();
  // The time between down and up is what makes this a long press rather than the tap above.
  await app.page.waitForTimeout(800);
  await app.page.mouse.up();
  await app.page.getByText('Account number copied', { exact: true }).waitFor({ state: 'visible' });
  await app.screenshot('donation-copied');
  await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
    accountNumber,
  );
  app.expectNoUnexpectedErrors();
});
