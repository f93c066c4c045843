/**
 * What the service worker holds after one visit of every page (the six tabs and a teacher's
 * page) in a fresh browser context: the app's own files with their pictures (the shell of the
 * build), and the pictures the pages showed from the network (posters, the feed's pictures),
 * each against its bound. One figure: the bytes kept do not depend on the profile.
 */
import { PICTURE_CACHE, PICTURE_LIMITS } from '../src/platform/messaging/pictureCache';
import type { BenchContext, BenchRow } from './run';

const TABS = ['Audio', 'Videos', 'Donate', 'Calendar', 'Notifications', 'Home'];
/** Time for the last pictures of a page to arrive and be kept. */
const SETTLE_MS = 2_000;

interface Held {
  name: string;
  entries: number;
  bytes: number;
  pictures: number;
  pictureBytes: number;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const { context: browser, page } = await stack.newPage();
  try {
    await stack.openShell(page);
    await page.waitForFunction(
      'navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller)',
      undefined,
      { timeout: 60_000 },
    );
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.waitForTimeout(SETTLE_MS);
    }
    await page.locator('[data-testid^="teacher-card-"]').first().click();
    await page.waitForTimeout(SETTLE_MS);
    const held = (await page.evaluate(`(async () => {
      const held = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const each = { name, entries: 0, bytes: 0, pictures: 0, pictureBytes: 0 };
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const size = (await response.blob()).size;
          each.entries += 1;
          each.bytes += size;
          if ((response.headers.get('Content-Type') || '').startsWith('image/')) {
            each.pictures += 1;
            each.pictureBytes += size;
          }
        }
        held.push(each);
      }
      return held;
    })()`)) as Held[];
    const shell = held.find((each) => each.name.startsWith('morivela-shell-'));
    const pictures = held.find((each) => each.name === PICTURE_CACHE);
    const rows: BenchRow[] = [];
    if (shell) {
      rows.push({
        metric: "worker: the app's kept files after one visit of every page (bound: the build)",
        value:
          `${shell.entries} files, ${kB(shell.bytes)}; of them pictures ` +
          `${shell.pictures}, ${kB(shell.pictureBytes)}`,
      });
    }
    rows.push({
      metric: 'worker: network pictures kept after one visit of every page',
      value:
        `${pictures?.entries ?? 0} pictures, ${kB(pictures?.bytes ?? 0)} ` +
        `(bound: ${PICTURE_LIMITS.maxPictures} pictures, ${kB(PICTURE_LIMITS.maxBytes)})`,
    });
    return rows;
  } finally {
    await browser.close();
  }
}
