/**
 * Start: navigation start → first paint of the splash (the app) and of the one screen (the
 * baseline), each in a fresh browser context (empty cache) on 127.0.0.1, the two apps taking
 * turns so that drift hits both alike. Also First Contentful Paint, as Chromium reports it.
 * Goal: app ≤ 1.25 × baseline.
 */
import { startDemoServer } from '../demo/server';
import { buildBaseline, BASELINE_SCREEN } from './lib/baseline';
import { addProbe, startTimes, type Marker, type StartTimes } from './lib/paint';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const RUNS = 7;
const GOAL = 1.25;
const SPLASH: Marker = { css: '[data-testid="splash"]' };

async function timeStart(stack: BenchStack, url: string, marker: Marker): Promise<StartTimes> {
  const { context, page } = await stack.newPage();
  try {
    await addProbe(page, marker);
    await page.goto(url);
    return await startTimes(page);
  } finally {
    await context.close();
  }
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const baselineDir = await buildBaseline(context.log);
  const baseline = await startDemoServer({ port: 0, staticDir: baselineDir, routes: [] });
  const app: StartTimes[] = [];
  const base: StartTimes[] = [];
  try {
    // One pair first, not counted: the browser's own first page pays for warming up.
    await timeStart(stack, stack.appUrl, SPLASH);
    await timeStart(stack, baseline.url, { css: BASELINE_SCREEN });
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeStart(stack, stack.appUrl, SPLASH));
      base.push(await timeStart(stack, baseline.url, { css: BASELINE_SCREEN }));
    }
  } finally {
    await baseline.close();
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const figures = (pick: (times: StartTimes) => number) => {
    const appMs = median(app.map(pick));
    const baseMs = median(base.map(pick));
    return { appMs, baseMs, ratio: appMs / baseMs };
  };
  const splash = figures((t) => t.painted);
  const fcp = figures((t) => t.firstContentfulPaint);
  return [
    { metric: `start: app splash painted (median of ${RUNS})`, value: ms(splash.appMs) },
    { metric: `start: baseline screen painted (median of ${RUNS})`, value: ms(splash.baseMs) },
    {
      metric: 'start: app / baseline',
      value: `${splash.ratio.toFixed(2)} ×`,
      goal: `≤ ${GOAL} ×`,
      met: splash.ratio <= GOAL,
    },
    {
      metric: 'start: first contentful paint (for the app, its launch screen), app / baseline',
      value: `${ms(fcp.appMs)} / ${ms(fcp.baseMs)} = ${fcp.ratio.toFixed(2)} ×`,
    },
  ];
}
