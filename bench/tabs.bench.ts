/**
 * Tab switch and tab memory. In each of several fresh browser contexts the app opens on Home and
 * makes 20 round trips through all six tabs (Audio, Videos, Donate, Calendar, Notifications, then
 * Home again). Every tap is timed from the pointer going down to the first paint of the new
 * page's first content: a stable element of that page that needs no network. Each page is left
 * to load before the next tap. After the first round trip and after the last, the JavaScript
 * heap is read after a forced garbage collection (goal: growth ≤ 10 %). A heap snapshot splits it
 * into compiled code, which grows while the engine optimises what runs again and again, and the
 * objects the scripts hold, where a leak of listeners, timers or players shows; DOM nodes and
 * listeners are read alongside.
 */
import type { Page } from 'playwright-core';

import { MemoryProbe, type MemorySample } from './lib/memory';
import { addProbe, timeTap, type Marker } from './lib/paint';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const RUNS = 5;
const ROUND_TRIPS = 20;
const GOAL_GROWTH = 0.1;
/** Time left to a page after its first content, for its loads to finish, before the next tap. */
const SETTLE_MS = 400;
/** Time left after a round trip, before the heap is read. */
const QUIET_MS = 1_000;

interface Tab {
  name: string;
  content: Marker;
  /** The marker in words, for the table. */
  describe: string;
}

/** A round trip, in tapping order: it starts and ends on Home. */
const TABS: Tab[] = [
  { name: 'Audio', content: { heading: 'Harinam' }, describe: 'heading "Harinam"' },
  { name: 'Videos', content: { heading: 'Videos' }, describe: 'heading "Videos"' },
  { name: 'Donate', content: { heading: 'Donate' }, describe: 'heading "Donate"' },
  { name: 'Calendar', content: { css: '[data-testid="calendar"]' }, describe: 'the month grid' },
  {
    name: 'Notifications',
    content: { heading: 'Notification' },
    describe: 'heading "Notification"',
  },
  {
    name: 'Home',
    content: { css: '[data-testid="banner-carousel"]' },
    describe: 'the banner carousel',
  },
];

interface RunResult {
  /** Per tab: the first visit's time, then the later ones'. */
  times: Map<string, number[]>;
  afterFirst: MemorySample;
  afterLast: MemorySample;
}

async function roundTrip(page: Page, times: Map<string, number[]>): Promise<void> {
  for (const tab of TABS) {
    const ms = await timeTap(page, tab.content, () =>
      page.getByRole('tab', { name: tab.name, exact: true }).click(),
    );
    times.get(tab.name)!.push(ms);
    await page.waitForTimeout(SETTLE_MS);
  }
}

async function oneRun(stack: BenchStack): Promise<RunResult> {
  const { context, page } = await stack.newPage();
  try {
    await addProbe(page, { css: '[data-testid="splash"]' });
    await stack.openShell(page);
    const memory = await MemoryProbe.attach(page);
    const times = new Map(TABS.map((tab) => [tab.name, [] as number[]]));
    await roundTrip(page, times);
    await page.waitForTimeout(QUIET_MS);
    const afterFirst = await memory.sample();
    for (let i = 1; i < ROUND_TRIPS; i++) await roundTrip(page, times);
    await page.waitForTimeout(QUIET_MS);
    const afterLast = await memory.sample();
    await memory.detach();
    return { times, afterFirst, afterLast };
  } finally {
    await context.close();
  }
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const runs: RunResult[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await oneRun(stack));
    context.log(`tabs: run ${i + 1} of ${RUNS} done`);
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows: BenchRow[] = TABS.map((tab) => {
    const first = median(runs.map((r) => r.times.get(tab.name)![0]!));
    const later = median(runs.flatMap((r) => r.times.get(tab.name)!.slice(1)));
    return {
      metric: `tab switch → ${tab.name} (${tab.describe} painted)`,
      value: `first ${ms(first)}, later ${ms(later)}`,
    };
  });
  const growth = (pick: (s: MemorySample) => number) =>
    median(runs.map((r) => pick(r.afterLast) / pick(r.afterFirst) - 1));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const percent = (share: number) => `${share >= 0 ? '+' : ''}${(100 * share).toFixed(1)} %`;
  const change = (pick: (s: MemorySample) => number, unit: (n: number) => string) => {
    const before = unit(median(runs.map((r) => pick(r.afterFirst))));
    const after = unit(median(runs.map((r) => pick(r.afterLast))));
    return `${before} → ${after}, ${percent(growth(pick))}`;
  };
  const goal = { goal: `≤ +${100 * GOAL_GROWTH} %` };
  const trips = `after 1 → ${ROUND_TRIPS} round trips`;
  return [
    ...rows,
    {
      metric: `tab memory: JS heap ${trips} (median of ${RUNS})`,
      value: change((s) => s.heapBytes, mb),
      ...goal,
      met: growth((s) => s.heapBytes) <= GOAL_GROWTH,
    },
    {
      metric: `tab memory: of the heap snapshot, objects ${trips}`,
      value: change((s) => s.objectBytes, mb),
      ...goal,
      met: growth((s) => s.objectBytes) <= GOAL_GROWTH,
    },
    {
      metric: `tab memory: of the heap snapshot, compiled code ${trips}`,
      value: change((s) => s.codeBytes, mb),
    },
    { metric: `tab memory: DOM nodes ${trips}`, value: change((s) => s.nodes, String) },
    {
      metric: `tab memory: event listeners ${trips}`,
      value: change((s) => s.listeners, String),
    },
  ];
}
