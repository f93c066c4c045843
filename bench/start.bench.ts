/**
 * Start, as a new user meets it, on each profile: the app and the baseline take turns, each in a
 * fresh browser context (empty cache), served compressed by the demo backend. Per start:
 * - the splash painted (the baseline: its splash), and the home tab's content shown (the banner
 *   carousel with its picture; the baseline: the screen that replaces its splash, after the
 *   same three seconds);
 * - the tab bar painted and its icons drawn (vector icons, or glyphs once their font loaded);
 * - the time the main thread was blocked before the home tab (total blocking time);
 * - every byte a start fetched before the home tab showed (requests begun by then, followed to
 *   their end), the page's and its service worker's (throttled alike: bench/lib/profiles.ts),
 *   JS apart;
 * and, on a second visit in the same context, what went over the network again.
 * The ratios are taken pair by pair; pairs are added (up to a limit) until the interval of each
 * goal's median ratio lies on one side of the goal, so that a second run gives the same verdict.
 */
import { startDemoServer } from '../demo/server';
import { BASELINE_SCREEN, BASELINE_SPLASH, buildBaseline } from './lib/baseline';
import { fetchedBefore, totalBytes, type Fetched } from './lib/bytes';
import { watchRequests, watchWorkerFetches } from './lib/network';
import { addProbe, blockingTime, longTasks, startTimes, type Marker } from './lib/paint';
import { PROFILES, type Profile } from './lib/profiles';
import { median, medianInterval, settles, spread } from './lib/stats';
import type { BenchContext, BenchRow } from './run';
import type { BenchStack } from './stack';

const MIN_PAIRS = 8;
const MAX_PAIRS = 16;
const REVISITS = 3;
const GOAL_SPLASH = 1.15;
const GOAL_HOME = 1.1;
const GOAL_JS = 1.5;
/** Every byte before home, the page's and its service worker's. */
const GOAL_BYTES = 1.5;
/** Icons drawn with the tab bar: in the same frame, or the one after. */
const GOAL_ICONS_MS = 17;

interface Subject {
  url: string;
  markers: Record<string, Marker>;
}

interface Start {
  splash: number;
  home: number;
  /** The tab bar's icons drawn, after the tab bar itself (the app only). */
  iconsLate?: number;
  fcp: number;
  blocking: number;
  fetched: Fetched;
  /** What the app's service worker fetched meanwhile (its script, its own cache of the app). */
  workerBytes: number;
  /** Those fetches, with their body bytes. */
  workerFiles: { name: string; bytes: number }[];
}

/** Every byte a start fetched before home: the page's and its service worker's. */
const allBytes = (start: Start) => totalBytes(start.fetched) + start.workerBytes;

const APP_MARKERS: Record<string, Marker> = {
  splash: { css: '[data-testid="splash"]' },
  home: { css: '[data-testid="banner-carousel"]', image: true },
  tabBar: { css: '[role="tab"]' },
  icons: { icons: '[role="tab"]' },
};
const BASELINE_MARKERS: Record<string, Marker> = {
  splash: { css: BASELINE_SPLASH },
  home: { css: BASELINE_SCREEN },
};

async function timeStart(stack: BenchStack, profile: Profile, subject: Subject): Promise<Start> {
  const { context, page, session } = await stack.newPage({ profile });
  try {
    const requests = await watchRequests(session);
    const worker = watchWorkerFetches(context);
    await addProbe(page, subject.markers);
    await page.goto(subject.url);
    const { painted, firstContentfulPaint } = await startTimes(page, 60_000);
    const home = painted.home!;
    // The requests a start began by then are followed to their end.
    await requests.settled(home);
    const homeAt = (await page.evaluate(() => performance.timeOrigin)) + home;
    await worker.settled(homeAt);
    const workerFiles = worker.fetches
      .filter((fetch) => fetch.startedAt <= homeAt)
      .map((fetch) => ({ name: fetch.url, bytes: fetch.bytes }));
    return {
      splash: painted.splash!,
      home,
      iconsLate:
        painted.icons === undefined ? undefined : painted.icons - (painted.tabBar ?? painted.icons),
      fcp: firstContentfulPaint,
      blocking: blockingTime(await longTasks(page), home),
      fetched: await fetchedBefore(page, home),
      workerBytes: workerFiles.reduce((sum, file) => sum + file.bytes, 0),
      workerFiles,
    };
  } finally {
    await context.close();
  }
}

/** A start, then a second one in the same context: what the second fetched and when home showed. */
async function timeRevisit(
  stack: BenchStack,
  profile: Profile,
  subject: Subject,
): Promise<{ home: number; transferred: number }> {
  const { context, page, session } = await stack.newPage({ profile });
  try {
    const requests = await watchRequests(session);
    await addProbe(page, subject.markers);
    await page.goto(subject.url);
    const first = await startTimes(page, 60_000);
    await requests.settled(first.painted.home!);
    await page.goto(subject.url);
    const { painted } = await startTimes(page, 60_000);
    await requests.settled(painted.home!);
    return {
      home: painted.home!,
      transferred: (await fetchedBefore(page, painted.home!)).transferred,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const x = (value: number) => `${value.toFixed(2)} ×`;
const range = (low: number, high: number, unit: (n: number) => string) =>
  `${unit(low)}–${unit(high)}`;

/** The figure, the spread of the pairs' ratios, and whether the goal is settled. */
function ratioRow(
  metric: string,
  app: number[],
  base: number[],
  unit: (n: number) => string,
  goal?: number,
): BenchRow {
  const ratios = app.map((a, i) => a / base[i]!);
  const ratio = median(ratios);
  const { p25, p75 } = spread(ratios);
  const [low, high] = medianInterval(ratios);
  const settled = goal === undefined ? '' : settles(ratios, goal) ? '; settled' : '; NOT settled';
  return {
    metric,
    value:
      `${unit(median(app))} / ${unit(median(base))} = ${x(ratio)} ` +
      `(pairs ${range(p25, p75, x)} mid-half; median ${range(low, high, x)} at 95 %${settled})`,
    ...(goal === undefined ? {} : { goal: `≤ ${goal} ×`, met: ratio <= goal }),
  };
}

async function profileRows(
  context: BenchContext,
  stack: BenchStack,
  profile: Profile,
  app: Subject,
  baseline: Subject,
): Promise<BenchRow[]> {
  context.log(`start (${profile.name}: ${profile.describe}) …`);
  // One pair first, not counted: the browser's own first page pays for warming up.
  await timeStart(stack, profile, app);
  await timeStart(stack, profile, baseline);
  const apps: Start[] = [];
  const bases: Start[] = [];
  const ratiosOf = (pick: (s: Start) => number) => apps.map((a, i) => pick(a) / pick(bases[i]!));
  const settled = () =>
    settles(
      ratiosOf((s) => s.splash),
      GOAL_SPLASH,
    ) &&
    settles(
      ratiosOf((s) => s.home),
      GOAL_HOME,
    ) &&
    settles(
      ratiosOf((s) => s.fetched.bytes.js),
      GOAL_JS,
    ) &&
    settles(ratiosOf(allBytes), GOAL_BYTES) &&
    settles(
      apps.map((s) => s.iconsLate ?? Number.POSITIVE_INFINITY),
      GOAL_ICONS_MS,
    );
  while (apps.length < MAX_PAIRS && (apps.length < MIN_PAIRS || !settled())) {
    // Which of the pair goes first alternates, so that drift hits both alike.
    if (apps.length % 2 === 0) {
      apps.push(await timeStart(stack, profile, app));
      bases.push(await timeStart(stack, profile, baseline));
    } else {
      bases.push(await timeStart(stack, profile, baseline));
      apps.push(await timeStart(stack, profile, app));
    }
    const last = apps.length - 1;
    context.log(
      `  pair ${last + 1}: splash ${ms(apps[last]!.splash)} / ${ms(bases[last]!.splash)}, ` +
        `home ${ms(apps[last]!.home)} / ${ms(bases[last]!.home)}, ` +
        `icons +${ms(apps[last]!.iconsLate ?? Number.NaN)}`,
    );
  }
  const revisits = { app: [] as number[], base: [] as number[], appHome: [] as number[] };
  for (let i = 0; i < REVISITS; i += 1) {
    const a = await timeRevisit(stack, profile, app);
    revisits.app.push(a.transferred);
    revisits.appHome.push(a.home);
    revisits.base.push((await timeRevisit(stack, profile, baseline)).transferred);
  }
  const pairs = `${apps.length} pairs`;
  const pick = (starts: Start[], f: (s: Start) => number) => starts.map(f);
  const both = (f: (s: Start) => number) => [pick(apps, f), pick(bases, f)] as const;
  const icons = apps.map((s) => s.iconsLate ?? Number.POSITIVE_INFINITY);
  const iconsSpread = spread(icons);
  const byKind = (fetched: Fetched[]) =>
    (['js', 'font', 'image', 'document', 'data'] as const)
      .map((kind) => `${kind} ${kB(median(fetched.map((f) => f.bytes[kind])))}`)
      .join(', ');
  const tag = (row: BenchRow): BenchRow => ({ ...row, profile: profile.name });
  const heaviest = [...apps[0]!.fetched.files, ...apps[0]!.workerFiles]
    .filter((f) => f.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 8)
    .map((f) => `${kB(f.bytes)} ${new URL(f.name).pathname.split('/').pop()}`);
  context.log(`  heaviest fetches of a start: ${heaviest.join(', ')}`);
  return [
    ratioRow(
      `start: splash painted, app / baseline (${pairs})`,
      ...both((s) => s.splash),
      ms,
      GOAL_SPLASH,
    ),
    ratioRow(
      `start: home tab content shown, app / baseline's screen (${pairs})`,
      ...both((s) => s.home),
      ms,
      GOAL_HOME,
    ),
    {
      metric: `start: tab-bar icons drawn, after the tab bar (${pairs})`,
      value:
        `+${ms(iconsSpread.median)} (mid-half +${ms(iconsSpread.p25)}–+${ms(iconsSpread.p75)}; ` +
        `median ${range(...medianInterval(icons), ms)} at 95 %)`,
      goal: `≤ ${GOAL_ICONS_MS} ms`,
      met: iconsSpread.median <= GOAL_ICONS_MS,
    },
    {
      // The baseline may block for no time at all: the medians' ratio, not the pairs'.
      metric: 'start: blocking time before home, app / baseline',
      value: (() => {
        const [a, b] = both((s) => s.blocking).map(median) as [number, number];
        return `${ms(a)} / ${ms(b)}${b > 0 ? ` = ${x(a / b)}` : ''}`;
      })(),
    },
    ratioRow(
      'start: JS the page fetched before home shows, app / baseline',
      ...both((s) => s.fetched.bytes.js),
      kB,
      GOAL_JS,
    ),
    ratioRow(
      'start: all bytes before home shows, page + service worker, app / baseline',
      ...both(allBytes),
      kB,
      GOAL_BYTES,
    ),
    {
      // Chromium throttles the worker on a link of its own: its bytes take nothing from the
      // page's here, while on a phone they share one. The bytes above count them.
      metric: "start: of which the service worker's (its script and fetches begun before home)",
      value: `${kB(median(apps.map((s) => s.workerBytes)))} / ${kB(median(bases.map((s) => s.workerBytes)))}`,
    },
    {
      metric: 'start: bytes before home by kind, app | baseline',
      value: `${byKind(apps.map((s) => s.fetched))} | ${byKind(bases.map((s) => s.fetched))}`,
    },
    {
      metric: 'start: requests before home, app / baseline',
      value: `${median(apps.map((s) => s.fetched.requests))} / ${median(bases.map((s) => s.fetched.requests))}`,
    },
    {
      // The baseline's splash is a plain colour, which the browser does not count as content.
      metric: 'start: first contentful paint of the app (its launch screen)',
      value: ms(median(apps.map((s) => s.fcp))),
    },
    {
      metric: `start: second visit, bytes over the network, app / baseline (${REVISITS} each)`,
      value: `${kB(median(revisits.app))} / ${kB(median(revisits.base))}; app home at ${ms(median(revisits.appHome))}`,
    },
  ].map(tag);
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const baselineDir = await buildBaseline(context.log);
  const baselineServer = await startDemoServer({ port: 0, staticDir: baselineDir, routes: [] });
  const app: Subject = { url: stack.appUrl, markers: APP_MARKERS };
  const baseline: Subject = { url: baselineServer.url, markers: BASELINE_MARKERS };
  try {
    const rows: BenchRow[] = [];
    for (const profile of PROFILES)
      rows.push(...(await profileRows(context, stack, profile, app, baseline)));
    return rows;
  } finally {
    await baselineServer.close();
  }
}
