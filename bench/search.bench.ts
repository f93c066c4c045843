/**
 * Searching the catalogue: with 5,000 recordings on the audio tab, a query typed one key at a
 * time; each key stroke is timed in the page from its `keydown` (the event's own time stamp: when
 * the key reached the page, before any handler ran), on each profile (full speed, and the CPU
 * slowed 4× on a slow network): to the end of the next frame (the one that takes the key and
 * shows it in the field), and to the end of the frame that shows the filtered list. Goal for
 * both: one frame (16.7 ms at 60 Hz). The filtering alone, without the page, is timed in Node on
 * the same 5,000 titles.
 */
import type { Page } from 'playwright-core';

import { _ignoreFirstWord } from '../src/features/audio/displayTitle';
import { TitleIndex } from '../src/features/audio/search';
import { scrollCatalogue } from './catalogueScroll.bench';
import { PROFILES } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median } from './stack';

const QUERY = 'discourse seva';
const FRAME_MS = 1000 / 60;
const FILTER_ROUNDS = 200;

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

interface Stroke {
  /** From the keydown to the end of the next frame: the key's own work and its drawing. */
  frame: number;
  /** From the keydown to the end of the frame that shows the filtered list's first row. */
  shown: number;
}

/**
 * Types the query, one key at a time. After each key the page's list must come to show `first`
 * (the first title the filter gives for the query so far, or null for none) at its top.
 */
async function typeQuery(page: Page, firsts: (string | null)[]): Promise<Stroke[]> {
  await page.evaluate((firsts) => {
    const w = window as unknown as { __strokes: Stroke[] };
    w.__strokes = [];
    // The top row is the one whose tick box is highest on the screen.
    const showing = (first: string | null) => {
      if (first === null) return document.body.innerText.includes('No recording matches');
      let topRow: string | null = null;
      let topY = Number.POSITIVE_INFINITY;
      for (const box of document.querySelectorAll('[role="checkbox"]')) {
        const y = box.getBoundingClientRect().y;
        if (y < topY) [topRow, topY] = [box.getAttribute('aria-label'), y];
      }
      return topRow === first;
    };
    // A task posted from a frame's callback runs once that frame's rendering is done.
    const afterFrame = (then: () => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      });
    // On the window in the capture phase: it hears the key before any handler of the field.
    window.addEventListener(
      'keydown',
      (event) => {
        const at = event.timeStamp;
        const stroke: Stroke = { frame: 0, shown: 0 };
        w.__strokes.push(stroke);
        const first = firsts[w.__strokes.length - 1] ?? null;
        afterFrame(() => (stroke.frame = performance.now() - at));
        const watch = () =>
          afterFrame(() => {
            if (showing(first)) stroke.shown = performance.now() - at;
            else watch();
          });
        watch();
      },
      true,
    );
  }, firsts);
  const field = page.getByRole('searchbox', { name: 'Search recordings' });
  await field.click();
  for (const key of QUERY) {
    await page.keyboard.type(key);
    await page.waitForTimeout(150);
  }
  await page
    .waitForFunction(
      (count) => {
        const strokes = (window as unknown as { __strokes: Stroke[] }).__strokes;
        return strokes.length === count && strokes.every((s) => s.shown > 0 && s.frame > 0);
      },
      QUERY.length,
      { timeout: 10_000 },
    )
    .catch(async (error: Error) => {
      const seen = await page.evaluate(() =>
        JSON.stringify((window as unknown as { __strokes: Stroke[] }).__strokes),
      );
      throw new Error(
        `${error.message.split('\n')[0]} strokes: ${seen} firsts: ${JSON.stringify(firsts)}`,
      );
    });
  return page.evaluate(() => (window as unknown as { __strokes: Stroke[] }).__strokes);
}

function titles(): string[] {
  const { audioDetails } = JSON.parse(scrollCatalogue('http://127.0.0.1')) as {
    audioDetails: { fileName: string }[];
  };
  return audioDetails.map((item) => _ignoreFirstWord(item.fileName));
}

/** The filter alone, per key stroke of the query, over the titles as the page sees them. */
function filterInNode(): number[] {
  const index = new TitleIndex(titles(), (title) => title);
  const times: number[] = [];
  for (let round = 0; round < FILTER_ROUNDS; round += 1) {
    for (let n = 1; n <= QUERY.length; n += 1) {
      const started = performance.now();
      index.filter(QUERY.slice(0, n));
      if (round > 10) times.push(performance.now() - started);
    }
  }
  return times;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const rows: BenchRow[] = [];
  const filter = filterInNode();
  const index = new TitleIndex(titles(), (title) => title);
  const firsts = Array.from(QUERY, (_, n) => index.filter(QUERY.slice(0, n + 1))[0] ?? null);
  rows.push({
    metric: '5,000 titles filtered, per key stroke (Node)',
    value: `median ${median(filter).toFixed(2)} ms, p95 ${p95(filter).toFixed(2)} ms`,
  });
  for (const profile of PROFILES) {
    const slowdown = profile.cpuSlowdown;
    const { context: browser, page } = await stack.newPage({ profile });
    const body = scrollCatalogue(stack.appUrl);
    await page.route('**/fetch-all-audio', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await stack.openShell(page);
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search recordings' }).waitFor();
    const strokes = await typeQuery(page, firsts);
    await browser.close();
    const frames = strokes.map((s) => s.frame);
    const shown = strokes.map((s) => s.shown);
    context.log(
      `key strokes at ${slowdown}× (ms from keydown to the next frame / to the list shown): ` +
        strokes.map((s) => `${s.frame.toFixed(0)}/${s.shown.toFixed(0)}`).join(' '),
    );
    rows.push({
      profile: profile.name,
      metric: `key stroke: keydown → next frame (the key in the field), ${slowdown}× CPU`,
      value: `median ${median(frames).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
      goal: `median ≤ ${FRAME_MS.toFixed(1)} ms`,
      met: median(frames) <= FRAME_MS,
    });
    rows.push({
      profile: profile.name,
      metric: `key stroke: keydown → the frame that shows the filtered list, ${slowdown}× CPU`,
      value: `median ${median(shown).toFixed(1)} ms, worst ${Math.max(...shown).toFixed(1)} ms`,
      goal: `median ≤ ${FRAME_MS.toFixed(1)} ms`,
      met: median(shown) <= FRAME_MS,
    });
  }
  return rows;
}
