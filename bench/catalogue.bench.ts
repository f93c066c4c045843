/**
 * Catalogue scaling: the time from the catalogue's response to the first rows on screen, for a
 * catalogue of 50 and of 5,000 recordings in the same page, median of several visits each. With a
 * virtualised list the two should be close (goal: ratio ≤ 1.3).
 */
import type { Page } from 'playwright-core';

import type { BenchContext, BenchRow } from './run';
import { median } from './stack';

const SIZES = [50, 5000] as const;
const VISITS = 7;
const GOAL_RATIO = 1.3;

function catalogue(origin: string, size: number): string {
  const audioDetails = Array.from({ length: size }, (_, i) => ({
    fileName: `${String(i + 1).padStart(4, '0')} Recording number ${i + 1}`,
    url: `${origin}/media/audio/tick.wav`,
  }));
  return JSON.stringify({ audioDetails });
}

/** One visit of the audio tab: ms from the end of the catalogue response to the first painted row. */
async function visit(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Donate', exact: true }).click();
  await page.evaluate(() => {
    const w = window as unknown as { __firstRows: Promise<number> };
    w.__firstRows = new Promise((resolve) => {
      const painted = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const entry = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/fetch-all-audio'))
              .pop() as PerformanceResourceTiming | undefined;
            resolve(entry ? performance.now() - entry.responseEnd : Number.NaN);
          }),
        );
      const seen = () => document.querySelector('[aria-label="Recording number 1"]') !== null;
      new MutationObserver((_records, observer) => {
        if (!seen()) return;
        observer.disconnect();
        painted();
      }).observe(document.body, { childList: true, subtree: true });
    });
    performance.clearResourceTimings();
  });
  await page.getByRole('tab', { name: 'Audio', exact: true }).click();
  return page.evaluate(() => (window as unknown as { __firstRows: Promise<number> }).__firstRows);
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const { context: browser, page } = await stack.newPage();
  const bodies = new Map(SIZES.map((size) => [size, catalogue(stack.appUrl, size)]));
  let size: number = SIZES[0];
  await page.route('**/fetch-all-audio', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: bodies.get(size as (typeof SIZES)[number]),
    }),
  );
  await stack.openShell(page);
  const times = new Map<number, number[]>(SIZES.map((s) => [s, []]));
  // The first visit of each size warms the page up and is not counted.
  for (let round = 0; round <= VISITS; round += 1) {
    for (const s of SIZES) {
      size = s;
      const ms = await visit(page);
      if (round > 0) times.get(s)!.push(ms);
    }
  }
  await browser.close();
  const small = median(times.get(SIZES[0])!);
  const large = median(times.get(SIZES[1])!);
  const ratio = large / small;
  context.log(
    `samples (ms): ${SIZES.map(
      (s) =>
        `${s}: ${times
          .get(s)!
          .map((t) => t.toFixed(0))
          .join(' ')}`,
    ).join('; ')}`,
  );
  return [
    { metric: 'first rows, 50 recordings', value: `${small.toFixed(1)} ms` },
    { metric: 'first rows, 5,000 recordings', value: `${large.toFixed(1)} ms` },
    {
      metric: 'ratio 5,000 / 50',
      value: ratio.toFixed(2),
      goal: `≤ ${GOAL_RATIO}`,
      met: ratio <= GOAL_RATIO,
    },
  ];
}
