import type { Route } from 'playwright-core';

import { AppSession } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch();
});

afterEach(async () => {
  await app.close();
});

const FAMILY = 'NotoSansDevanagari_500Medium';
const DEVANAGARI_TITLE = 'हरे कृष्ण कीर्तन';

/** Whether a face of the family has loaded into the page. */
function faceLoaded(family: string): boolean {
  return [...document.fonts].some(
    (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
  );
}

/** The width of the text as drawn: boxes and real glyphs differ. */
function drawnWidth(text: string): number {
  const node = [...document.querySelectorAll('div, span')]
    .flatMap((element) => [...element.childNodes])
    .find((child) => child.nodeType === Node.TEXT_NODE && child.textContent === text);
  if (!node) return -1;
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

async function until(condition: () => boolean, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what}; log:\n${app.logs.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('an offline moment leaves no boxes: icons need no font, and the Devanagari face is loaded again once back online', async () => {
  // The moment the app fetches its fonts, the network is gone.
  const fontRequests: string[] = [];
  const offline = (route: Route) => {
    fontRequests.push(route.request().url());
    return route.abort('internetdisconnected');
  };
  await app.context.route(/\.(ttf|otf|woff2?)(\?|$)/, offline);
  await app.openShell();
  // The face is asked for at start, once the home page is up.
  await until(() => fontRequests.length > 0, 10_000, 'no font was fetched at start');

  // Every tab's icon is drawn: a vector picture, not a glyph waiting for a font.
  const icons = await app.page.$$eval('[role="tab"]', (tabs) =>
    tabs.map((tab) => {
      const path = tab.querySelector('svg path');
      const box = tab.querySelector('svg')?.getBoundingClientRect();
      return !!path?.getAttribute('d') && (box?.width ?? 0) > 0;
    }),
  );
  expect(icons).toEqual([true, true, true, true, true, true]);

  await app.clickTab('Audio');
  await app.page.getByText(DEVANAGARI_TITLE).waitFor({ state: 'visible' });
  await expect(app.page.evaluate(faceLoaded, FAMILY)).resolves.toBe(false);
  const asBoxes = await app.page.evaluate(drawnWidth, DEVANAGARI_TITLE);
  await app.screenshot('fonts-offline-audio');

  // Back online: the face is fetched again and the title on screen is redrawn in it.
  await app.context.unroute(/\.(ttf|otf|woff2?)(\?|$)/, offline);
  await app.context.setOffline(true);
  await app.context.setOffline(false);
  await app.page.waitForFunction(faceLoaded, FAMILY, { timeout: 10_000 });
  let redrawn = asBoxes;
  const deadline = Date.now() + 5_000;
  while (redrawn === asBoxes && Date.now() < deadline) {
    redrawn = await app.page.evaluate(drawnWidth, DEVANAGARI_TITLE);
  }
  expect(redrawn).not.toBe(asBoxes);
  await app.screenshot('fonts-online-audio');
  app.expectNoUnexpectedErrors();
});
