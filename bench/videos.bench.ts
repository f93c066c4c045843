/**
 * The videos tab's first visit, in several fresh browser contexts: how many player frames the page
 * makes before a tap on a video and after one (goal: none, then one), the time from the tap on
 * the tab until the twenty items are drawn with their pictures (a poster's picture decoded, or a
 * player frame loaded), the JavaScript heap once they are, after a forced collection, and the
 * console lines of the visit, counted until every player has given up its handshake; on each
 * profile. Requests that leave 127.0.0.1 are closed by the harness's proxy, as YouTube's would
 * fail for a phone without a connection: the figures leave out what YouTube's own pages add.
 */
import type { Page } from 'playwright-core';

import { MemoryProbe } from './lib/memory';
import { PROFILES, type Profile } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median } from './stack';

const RUNS = 5;
const ITEMS = 20;
/** Time left after the items are drawn (and after the tap) for what they start to settle. */
const SETTLE_MS = 1_500;
/** From the tap on the tab until the console lines are counted: past every player's handshake. */
const VISIT_MS = 12_000;
/** The page's own lines of a visit: the uploads playlist and the channel's picture. */
const PAGE_LINES = 2;

interface Probe {
  framesMade: number;
  /** Tap on the tab → the twenty items drawn, in ms, once seen. */
  itemsDrawn?: number;
  armTab(): void;
}

type Probed = { __videosProbe: Probe };

/** Page script: counts the frames the page makes, and times the items once the tab is tapped. */
function installProbe(items: number): void {
  const loadedFrames = new WeakSet<EventTarget>();
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loadedFrames.add(event.target);
    },
    true,
  );
  const probe: Probe = {
    framesMade: 0,
    armTab() {
      const onDown = (event: PointerEvent) => {
        window.removeEventListener('pointerdown', onDown, true);
        const tappedAt = event.timeStamp;
        const drawn = (item: Element) => {
          const img = item.querySelector('img');
          if (img) return img.complete && img.naturalWidth > 0;
          const frame = item.querySelector('iframe');
          return frame !== null && loadedFrames.has(frame);
        };
        const frame = () => {
          const all = Array.from(document.querySelectorAll('[data-testid="video-item"]'));
          if (all.length >= items && all.slice(0, items).every(drawn)) {
            // Timed once the rendering update that found them is done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (probe.itemsDrawn = performance.now() - tappedAt);
            channel.port2.postMessage(null);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      };
      window.addEventListener('pointerdown', onDown, true);
    },
  };
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, ...args: [string]) {
    if (args[0].toLowerCase() === 'iframe') probe.framesMade += 1;
    return create.apply(this, args);
  } as typeof create;
  (window as unknown as Probed).__videosProbe = probe;
}

interface RunResult {
  framesBefore: number;
  framesAfter: number;
  drawnMs: number;
  heapBytes: number;
  consoleLines: number;
}

const read = (page: Page) => page.evaluate(() => (window as unknown as Probed).__videosProbe);

type Stack = Awaited<ReturnType<BenchContext['stack']>>;

async function oneRun(stack: Stack, profile: Profile): Promise<RunResult> {
  const { context, page } = await stack.newPage({ profile });
  try {
    await page.addInitScript(installProbe, ITEMS);
    await stack.openShell(page);
    const memory = await MemoryProbe.attach(page);
    await page.evaluate(() => (window as unknown as Probed).__videosProbe.armTab());
    let consoleLines = 0;
    page.on('console', () => (consoleLines += 1));
    const tappedAt = Date.now();
    await page.getByRole('tab', { name: 'Videos', exact: true }).click();
    const handle = await page.waitForFunction(
      () => (window as unknown as Probed).__videosProbe.itemsDrawn ?? null,
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    const drawnMs = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const framesBefore = (await read(page)).framesMade;
    const { heapBytes } = await memory.sample();
    await memory.detach();
    await page.getByTestId('video-item').first().click();
    await page.waitForTimeout(SETTLE_MS);
    const framesAfter = (await read(page)).framesMade;
    await page.waitForTimeout(Math.max(0, tappedAt + VISIT_MS - Date.now()));
    return { framesBefore, framesAfter, drawnMs, heapBytes, consoleLines };
  } finally {
    await context.close();
  }
}

async function onProfile(stack: Stack, profile: Profile, context: BenchContext) {
  const runs: RunResult[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await oneRun(stack, profile));
    context.log(`videos (${profile.name}): run ${i + 1} of ${RUNS} done`);
  }
  const most = (pick: (r: RunResult) => number) => Math.max(...runs.map(pick));
  const before = most((r) => r.framesBefore);
  const after = most((r) => r.framesAfter);
  const drawn = median(runs.map((r) => r.drawnMs));
  const heap = median(runs.map((r) => r.heapBytes));
  const lines = most((r) => r.consoleLines);
  const rows: BenchRow[] = [
    {
      metric: 'videos tab, first visit: player frames made before a tap on a video (most of runs)',
      value: String(before),
      goal: '0',
      met: before === 0,
    },
    {
      metric: 'videos tab, first visit: player frames made once one video is tapped (most of runs)',
      value: String(after),
      goal: '1',
      met: after === 1,
    },
    {
      metric: `videos tab, first visit: tap → ${ITEMS} items drawn with their pictures (median of ${RUNS})`,
      value: `${drawn.toFixed(0)} ms`,
    },
    {
      metric: `videos tab, first visit: JS heap once drawn, after GC (median of ${RUNS})`,
      value: `${(heap / 1024 / 1024).toFixed(2)} MB`,
    },
    {
      metric: `videos tab, first visit and one tap: console lines in ${VISIT_MS / 1000} s (most of runs)`,
      value: String(lines),
      goal: `≤ ${PAGE_LINES} + 1 a player`,
      met: lines <= PAGE_LINES + after,
    },
  ];
  return rows.map((row) => ({ profile: profile.name, ...row }));
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const rows: BenchRow[] = [];
  for (const profile of PROFILES) rows.push(...(await onProfile(stack, profile, context)));
  return rows;
}
