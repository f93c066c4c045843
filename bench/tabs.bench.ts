/**
 * Tab switch and tab memory. In each of several fresh browser contexts the app opens on Home and
 * makes round trips through all six tabs (Audio, Videos, Donate, Calendar, Notifications, then
 * Home again): on loopback 20 of them in each of five contexts, on the slow profile 3 in each of
 * two (tab switch times only: a leak does not depend on the network, and 20 slow round trips
 * would take minutes a run). Every tap is timed from the pointer going down to the first paint of the new
 * page's first content: a stable element of that page that needs no network. Each page is left
 * to load before the next tap. After the first round trip and after the last, the JavaScript
 * heap is read after a forced garbage collection (goal: growth ≤ 10 %). A heap snapshot splits it
 * into compiled code, which grows while the engine optimises what runs again and again, and the
 * objects the scripts hold, where a leak of listeners, timers or players shows; DOM nodes and
 * listeners are read alongside. The baseline app (bench/lib/baseline.ts) is tapped through the
 * same six tabs in as many fresh contexts, once each: a first visit of the app's tab is weighed
 * against the baseline's (goal for the Calendar tab, whose page is the heaviest: ≤ 1.5 ×).
 */
import type { Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { baselineTab, buildBaseline } from './lib/baseline';
import { MemoryProbe, type MemorySample } from './lib/memory';
import { addProbe, timeTap, type Marker } from './lib/paint';
import { LOOPBACK, PROFILES, SLOW, type Profile } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

interface Plan {
  profile: Profile;
  runs: number;
  roundTrips: number;
  /** Time left to a page after its first content, for its loads to finish, before the next tap. */
  settleMs: number;
  memory: boolean;
}

const PLANS: Plan[] = [
  { profile: LOOPBACK, runs: 5, roundTrips: 20, settleMs: 400, memory: true },
  { profile: SLOW, runs: 2, roundTrips: 3, settleMs: 1_500, memory: false },
].filter((plan) => PROFILES.includes(plan.profile));
const GOAL_GROWTH = 0.1;
/** A first visit of the Calendar tab, against a first visit of one of the baseline's tabs. */
const GOAL_CALENDAR_RATIO = 1.5;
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
  memory?: { afterFirst: MemorySample; afterLast: MemorySample };
}

async function roundTrip(page: Page, times: Map<string, number[]>, settleMs: number) {
  for (const tab of TABS) {
    const ms = await timeTap(
      page,
      tab.content,
      () => page.getByRole('tab', { name: tab.name, exact: true }).click(),
      30_000,
    );
    times.get(tab.name)!.push(ms);
    await page.waitForTimeout(settleMs);
  }
}

async function oneRun(stack: BenchStack, plan: Plan): Promise<RunResult> {
  const { context, page } = await stack.newPage({ profile: plan.profile });
  try {
    await addProbe(page);
    await stack.openShell(page);
    const times = new Map(TABS.map((tab) => [tab.name, [] as number[]]));
    if (!plan.memory) {
      for (let i = 0; i < plan.roundTrips; i++) await roundTrip(page, times, plan.settleMs);
      return { times };
    }
    const memory = await MemoryProbe.attach(page);
    await roundTrip(page, times, plan.settleMs);
    await page.waitForTimeout(QUIET_MS);
    const afterFirst = await memory.sample();
    for (let i = 1; i < plan.roundTrips; i++) await roundTrip(page, times, plan.settleMs);
    await page.waitForTimeout(QUIET_MS);
    const afterLast = await memory.sample();
    await memory.detach();
    return { times, memory: { afterFirst, afterLast } };
  } finally {
    await context.close();
  }
}

/** The baseline's tabs, each tapped once in tapping order: first visits, by tab. */
async function baselineRun(
  stack: BenchStack,
  url: string,
  profile: Profile,
): Promise<Map<string, number>> {
  const { context, page } = await stack.newPage({ profile });
  try {
    await addProbe(page);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 30_000 });
    const times = new Map<string, number>();
    for (const tab of TABS.filter((t) => t.name !== 'Home')) {
      const at = await timeTap(
        page,
        { css: baselineTab(tab.name) },
        () => page.getByRole('tab', { name: tab.name, exact: true }).click(),
        30_000,
      );
      times.set(tab.name, at);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const baselineServer = await startDemoServer({
    port: 0,
    staticDir: await buildBaseline(context.log),
    routes: [],
  });
  try {
    const rows: BenchRow[] = [];
    for (const plan of PLANS) {
      rows.push(...(await planRows(context, stack, plan, baselineServer.url)));
    }
    return rows;
  } finally {
    await baselineServer.close();
  }
}

async function planRows(
  context: BenchContext,
  stack: BenchStack,
  plan: Plan,
  baselineUrl: string,
): Promise<BenchRow[]> {
  const runs: RunResult[] = [];
  const baselineRuns: Map<string, number>[] = [];
  for (let i = 0; i < plan.runs; i++) {
    runs.push(await oneRun(stack, plan));
    baselineRuns.push(await baselineRun(stack, baselineUrl, plan.profile));
    context.log(`tabs (${plan.profile.name}): run ${i + 1} of ${plan.runs} done`);
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const profile = plan.profile.name;
  const rows: BenchRow[] = TABS.map((tab) => {
    const first = median(runs.map((r) => r.times.get(tab.name)![0]!));
    const later = median(runs.flatMap((r) => r.times.get(tab.name)!.slice(1)));
    const row: BenchRow = {
      profile,
      metric: `tab switch → ${tab.name} (${tab.describe} painted)`,
      value: `first ${ms(first)}, later ${ms(later)}`,
    };
    // Home is the baseline's first tab: it has no first visit to weigh against.
    if (tab.name === 'Home') return row;
    const base = median(baselineRuns.map((times) => times.get(tab.name)!));
    const ratio = first / base;
    row.value += `; first / the baseline's first ${ms(base)} = ${ratio.toFixed(2)} ×`;
    if (tab.name !== 'Calendar') return row;
    return { ...row, goal: `first ≤ ${GOAL_CALENDAR_RATIO} ×`, met: ratio <= GOAL_CALENDAR_RATIO };
  });
  const samples = runs.flatMap((r) => (r.memory ? [r.memory] : []));
  if (samples.length === 0) return rows;
  const growth = (pick: (s: MemorySample) => number) =>
    median(samples.map((r) => pick(r.afterLast) / pick(r.afterFirst) - 1));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const percent = (share: number) => `${share >= 0 ? '+' : ''}${(100 * share).toFixed(1)} %`;
  const change = (pick: (s: MemorySample) => number, unit: (n: number) => string) => {
    const before = unit(median(samples.map((r) => pick(r.afterFirst))));
    const after = unit(median(samples.map((r) => pick(r.afterLast))));
    return `${before} → ${after}, ${percent(growth(pick))}`;
  };
  const goal = { goal: `≤ +${100 * GOAL_GROWTH} %` };
  const trips = `after 1 → ${plan.roundTrips} round trips`;
  const memoryRows: BenchRow[] = [
    {
      metric: `tab memory: JS heap ${trips} (median of ${samples.length})`,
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
  return [...rows, ...memoryRows.map((row) => ({ ...row, profile }))];
}
