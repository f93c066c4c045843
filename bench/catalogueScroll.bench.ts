/**
 * Catalogue scroll: the audio tab with 5,000 recordings (titles of one and of two lines, in Latin
 * and Devanagari) and a steady touch fling through the list, on each profile (the slow phone's
 * CPU slowed 4× in Chromium). Every animation frame is timed from inside the page; a frame missed is a
 * refresh (16.7 ms at 60 Hz) with no new frame. Goals: ≤ 5 % missed, p95 frame ≤ 20 ms.
 */
import type { Page } from 'playwright-core';

import { PROFILES, type Profile } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median, VIEWPORT, type BenchStack } from './stack';

const ENTRIES = 5_000;
const RUNS = 3;
const STROKES = 12;
const STROKE_FROM_Y = 700;
const STROKE_PX = 560;
const SWIPE_SPEED_PX_S = 2_000;
const BETWEEN_STROKES_MS = 250;
/** How far the strokes must have moved the list at least (they coast on after each). */
const SCROLLED_AT_LEAST_PX = STROKES * STROKE_PX;
const REFRESH_MS = 1000 / 60;
const GOAL_MISSED = 0.05;
const GOAL_P95_MS = 20;

/** The title of the catalogue's second entry, one line long. */
const SECOND_ROW = 'Prayer Aarti Discourse 2';
const WORDS = ['Morning', 'Prayer', 'Aarti', 'Discourse', 'on', 'Seva', 'and', 'Devotion'];

/** Every seventh title in Devanagari, every third long enough for two lines. */
export function scrollCatalogue(origin: string, size = ENTRIES) {
  const audioDetails = Array.from({ length: size }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const words = i % 3 === 0 ? 9 : 3;
    const title =
      i % 7 === 0
        ? `हरे कृष्ण कीर्तन ${i + 1}${i % 3 === 0 ? ' श्री गुरु वंदना और आरती' : ''}`
        : Array.from({ length: words }, (_, w) => WORDS[(i + w) % WORDS.length]).join(' ');
    return { fileName: `${n} ${title} ${i + 1}`, url: `${origin}/media/audio/tick.wav` };
  });
  return JSON.stringify({ audioDetails });
}

interface Frames {
  intervals: number[];
}

export interface ScrollFigures {
  missedShare: number;
  p95: number;
  longest: number;
  frames: number;
}

/** Frames missed, p95 and longest interval from a run of frame intervals. */
export function scrollFigures(intervals: number[]): ScrollFigures {
  const sorted = [...intervals].sort((a, b) => a - b);
  const refreshes = intervals.reduce(
    (sum, ms) => sum + Math.max(1, Math.round(ms / REFRESH_MS)),
    0,
  );
  const missed = refreshes - intervals.length;
  return {
    missedShare: refreshes === 0 ? 0 : missed / refreshes,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    longest: sorted[sorted.length - 1] ?? 0,
    frames: intervals.length,
  };
}

/** Finger strokes up the list, each let go at speed so that the list coasts on. */
async function swipe(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Frames; __framing: boolean };
    w.__frames = { intervals: [] };
    w.__framing = true;
    let last = 0;
    const frame = (at: number) => {
      if (last > 0) w.__frames.intervals.push(at - last);
      last = at;
      if (w.__framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: VIEWPORT.width / 2, y }],
    });
  const steps = Math.round(STROKE_PX / ((SWIPE_SPEED_PX_S * REFRESH_MS) / 1000));
  for (let stroke = 0; stroke < STROKES; stroke += 1) {
    let y = STROKE_FROM_Y;
    await touch('touchStart', y);
    for (let i = 0; i < steps; i += 1) {
      y -= STROKE_PX / steps;
      await touch('touchMove', y);
      await page.waitForTimeout(REFRESH_MS);
    }
    await touch('touchEnd', y);
    await page.waitForTimeout(BETWEEN_STROKES_MS);
  }
  await cdp.detach();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frames; __framing: boolean };
    w.__framing = false;
    return w.__frames.intervals;
  });
}

async function onProfile(
  stack: BenchStack,
  profile: Profile,
  context: BenchContext,
): Promise<BenchRow[]> {
  const runs: ScrollFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { context: browser, page } = await stack.newPage({ profile });
    // A phone's touch screen, from the first script on.
    const phone = await browser.newCDPSession(page);
    await phone.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const body = scrollCatalogue(stack.appUrl);
    await page.route('**/fetch-all-audio', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await stack.openShell(page);
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await page.getByText(SECOND_ROW, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const figures = scrollFigures(await swipe(page));
    // The strokes must have moved the list, or the frames say nothing about scrolling.
    const title = page.getByText(SECOND_ROW, { exact: true });
    const rowAt = (await title.count())
      ? await title.evaluate((row) => row.getBoundingClientRect().y)
      : Number.NEGATIVE_INFINITY;
    await browser.close();
    if (rowAt > -SCROLLED_AT_LEAST_PX)
      throw new Error(`the strokes did not scroll the list (row at ${rowAt})`);
    runs.push(figures);
  }
  const missed = median(runs.map((r) => r.missedShare));
  const p95 = median(runs.map((r) => r.p95));
  const longest = Math.max(...runs.map((r) => r.longest));
  context.log(
    `runs (${profile.name}): ${runs
      .map(
        (r) =>
          `${(r.missedShare * 100).toFixed(1)} % missed, p95 ${r.p95.toFixed(1)} ms, ` +
          `longest ${r.longest.toFixed(0)} ms over ${r.frames} frames`,
      )
      .join('; ')}`,
  );
  return [
    {
      metric: `scroll ${ENTRIES.toLocaleString('en-US')} recordings at ${profile.cpuSlowdown}× CPU, frames missed`,
      value: `${(missed * 100).toFixed(1)} %`,
      goal: `≤ ${GOAL_MISSED * 100} %`,
      met: missed <= GOAL_MISSED,
    },
    {
      metric: 'scroll, p95 frame',
      value: `${p95.toFixed(1)} ms`,
      goal: `≤ ${GOAL_P95_MS} ms`,
      met: p95 <= GOAL_P95_MS,
    },
    { metric: 'scroll, longest frame', value: `${longest.toFixed(0)} ms` },
  ].map((row) => ({ profile: profile.name, ...row }));
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const rows: BenchRow[] = [];
  for (const profile of PROFILES) rows.push(...(await onProfile(stack, profile, context)));
  return rows;
}
