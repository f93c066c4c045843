/**
 * The web app's text follows the browser's font size, as the Android app's follows the phone's:
 * at once when it changes, up to the caps of the few labels that would break their layout
 * beyond them; icons and touch targets keep their size.
 */
import { AppSession, PHONE_SIZES } from './harness';

let app: AppSession;

afterEach(() => app?.close());

const fontPx = (selector: ReturnType<AppSession['page']['locator']>) =>
  selector.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test('text follows the browser’s font size as it changes; icons and targets do not', async () => {
  app = await AppSession.launch({ viewport: PHONE_SIZES.phone });
  await app.openShell();
  const honorific = app.page.getByText('Shree', { exact: true }).first();
  const tabIcon = app.tab('Home').locator('svg').first();
  await expect(fontPx(honorific)).resolves.toBe(20);
  const iconBefore = await tabIcon.boundingBox();

  // What the browser's appearance settings do: the default font size, 16 to 32 pixels.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await app.page.waitForFunction(
    (element) => parseFloat(getComputedStyle(element!).fontSize) === 40,
    await honorific.elementHandle(),
  );
  expect(await tabIcon.boundingBox()).toMatchObject({
    width: iconBefore!.width,
    height: iconBefore!.height,
  });

  await app.clickTab('Audio');
  const title = app.page.getByText('Prelude', { exact: true });
  await title.waitFor();
  // Capped at 1.5: the bar's title, the recordings' titles, the search field.
  await expect(fontPx(app.page.getByRole('heading', { name: 'Harinam' }))).resolves.toBe(33);
  await expect(fontPx(title)).resolves.toBe(36);
  await expect(fontPx(app.page.getByLabel('Search recordings'))).resolves.toBe(25.5);
  const tickBox = await app.page.getByRole('checkbox', { name: 'Prelude' }).boundingBox();
  expect(tickBox).toMatchObject({ width: 48, height: 48 });
  app.expectNoUnexpectedErrors();
});
