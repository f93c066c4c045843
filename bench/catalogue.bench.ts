/**
 * The catalogue, on each profile, served over HTTP by the demo backend like the real one:
 * - tap to rows: from the tap on the audio tab to the first rows painted, for a catalogue of 50
 *   and of 5,000 recordings in the same page, the median of several visits each (with a
 *   virtualised list the two should be close: goal ratio ≤ 1.3);
 * - scrolling 5,000 entries: a steady fling-speed scroll gesture down the list, each frame's
 *   interval recorded; a frame is missed for every display refresh (60 Hz) that an interval
 *   spans beyond its first (goal: ≤ 5 % missed, 95th percentile interval ≤ 20 ms).
 */
import type { CDPSession, Page } from 'playwright-core';

import { sendJson } from '../demo/routes';
import { timeTap, addProbe } from './lib/paint';
import { PROFILES, type Profile } from './lib/profiles';
import { median, quantile } from './lib/stats';
import type { BenchContext, BenchRow } from './run';
import type { BenchStack } from './stack';

const SIZES = [50, 5000] as const;
const VISITS = 7;
const GOAL_RATIO = 1.3;
const FRAME_MS = 1000 / 60;
const GOAL_MISSED = 0.05;
const GOAL_P95_MS = 20;
const SCROLL_PX = 12_000;
const SCROLL_PX_PER_S = 3_000;
const FIRST_ROW = { css: '[aria-label="Recording number 1"]' };

function catalogue(origin: string, size: number) {
  return {
    audioDetails: Array.from({ length: size }, (_, i) => ({
      fileName: `${String(i + 1).padStart(4, '0')} Recording number ${i + 1}`,
      url: `${origin}/media/audio/tick.wav`,
    })),
  };
}

/** One visit of the audio tab from another: ms from the tap to the first painted row. */
async function visit(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Donate', exact: true }).click();
  await page.getByRole('heading', { name: 'Donate' }).waitFor();
  return timeTap(
    page,
    FIRST_ROW,
    () => page.getByRole('tab', { name: 'Audio', exact: true }).click(),
    30_000,
  );
}

interface Frames {
  intervals: number[];
}

/** Scrolls the list down with a steady gesture and gives every frame's interval meanwhile. */
async function scrollFrames(page: Page, session: CDPSession): Promise<Frames> {
  const row = page.locator(FIRST_ROW.css).first();
  const box = await row.boundingBox();
  if (!box) throw new Error('the catalogue shows no rows');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    const frame = (at: number) => {
      if (!w.__recording) return;
      w.__frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await session.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -SCROLL_PX,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  const scrolled = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('*'), (e) => e.scrollTop)),
  );
  if (scrolled < SCROLL_PX / 2) throw new Error(`the list scrolled only ${scrolled} px`);
  return { intervals: stamps.slice(1).map((t, i) => t - stamps[i]!) };
}

function frameFigures(frames: Frames) {
  const { intervals } = frames;
  const refreshes = intervals.reduce((sum, d) => sum + Math.max(1, Math.round(d / FRAME_MS)), 0);
  const missed = intervals.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    missedShare: missed / refreshes,
    p95: quantile(intervals, 0.95),
    longest: Math.max(...intervals),
    frames: intervals.length,
  };
}

async function profileRows(
  context: BenchContext,
  stack: BenchStack,
  profile: Profile,
  bodies: Map<number, unknown>,
  sizeNow: { size: number },
): Promise<BenchRow[]> {
  const { context: browser, page, session } = await stack.newPage({ profile });
  try {
    await addProbe(page);
    await stack.openShell(page);
    const times = new Map<number, number[]>(SIZES.map((s) => [s, []]));
    // The first visit of each size warms the page up and is not counted.
    for (let round = 0; round <= VISITS; round += 1) {
      for (const size of SIZES) {
        sizeNow.size = size;
        const ms = await visit(page);
        if (round > 0) times.get(size)!.push(ms);
      }
    }
    context.log(
      `catalogue (${profile.name}) tap to rows (ms): ${SIZES.map(
        (s) =>
          `${s}: ${times
            .get(s)!
            .map((t) => t.toFixed(0))
            .join(' ')}`,
      ).join('; ')}`,
    );
    // The large catalogue is on screen after the last visit.
    const frames = frameFigures(await scrollFrames(page, session));
    void bodies;
    const small = median(times.get(SIZES[0])!);
    const large = median(times.get(SIZES[1])!);
    const ratio = large / small;
    const percent = (share: number) => `${(100 * share).toFixed(1)} %`;
    return [
      {
        metric: 'catalogue: tap to first rows, 5,000 / 50 recordings',
        value: `${large.toFixed(0)} ms / ${small.toFixed(0)} ms = ${ratio.toFixed(2)}`,
        goal: `≤ ${GOAL_RATIO}`,
        met: ratio <= GOAL_RATIO,
      },
      {
        metric: `catalogue: scrolling 5,000 entries, frames missed (${frames.frames} frames)`,
        value: percent(frames.missedShare),
        goal: `≤ ${percent(GOAL_MISSED)}`,
        met: frames.missedShare <= GOAL_MISSED,
      },
      {
        metric: 'catalogue: scrolling 5,000 entries, frame interval p95 / longest',
        value: `${frames.p95.toFixed(1)} ms / ${frames.longest.toFixed(0)} ms`,
        goal: `p95 ≤ ${GOAL_P95_MS} ms`,
        met: frames.p95 <= GOAL_P95_MS,
      },
    ].map((row) => ({ ...row, profile: profile.name }));
  } finally {
    await browser.close();
  }
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const bodies = new Map<number, unknown>(
    SIZES.map((size) => [size, catalogue(stack.appUrl, size)]),
  );
  const sizeNow = { size: SIZES[0] as number };
  const stop = stack.serve({
    method: 'GET',
    path: '/fetch-all-audio',
    handle: (_req, res) => sendJson(res, 200, bodies.get(sizeNow.size)),
  });
  try {
    const rows: BenchRow[] = [];
    for (const profile of PROFILES) {
      rows.push(...(await profileRows(context, stack, profile, bodies, sizeNow)));
    }
    return rows;
  } finally {
    stop();
  }
}
