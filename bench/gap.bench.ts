/**
 * Inter-track gap: with the demo's own short recordings queued by "PlayAll" (a catalogue served
 * over HTTP, each recording fetched from the demo backend), the time from the end of one entry to
 * the start of the next by its media clock (bench/lib/audio.ts), and the part of it before the
 * next one's `play()`: the work on the main thread between the two. Several sessions of ten
 * transitions on each profile, the profiles taking turns; on loopback (goal: median ≤ 150 ms)
 * and on the slow profile, where the next recording has to come over the network (goal: median
 * ≤ 1.5 × the loopback one, with a 95 % interval for that ratio).
 */
import { sendJson } from '../demo/routes';
import { addAudioProbe, audioProbe } from './lib/audio';
import { LOOPBACK, SLOW, type Profile } from './lib/profiles';
import { decides, ratioInterval } from './lib/stats';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const TRANSITIONS = 10;
const SESSIONS = 4;
const GOAL_MS = 150;
const GOAL_SLOW_RATIO = 1.5;

interface Gap {
  /** End of one entry → start of the next. */
  gap: number;
  /** End of one entry → the next one's `play()`. */
  toPlay: number;
}

/** The gaps of one "PlayAll" over the entries, in order. */
async function gapsOn(
  stack: BenchStack,
  profile: Profile,
  entries: { url: string }[],
): Promise<Gap[]> {
  const { context: browser, page } = await stack.newPage({ autoplay: true, profile });
  await addAudioProbe(page);
  await stack.openShell(page);
  await page.getByRole('tab', { name: 'Audio', exact: true }).click();
  for (let i = 1; i <= entries.length; i += 1) {
    await page.getByRole('checkbox', { name: `Tick ${i}`, exact: true }).click();
  }
  await page.getByRole('button', { name: 'PlayAll' }).click();
  try {
    await page.waitForFunction(
      (count) => {
        const { sounds } = (
          window as unknown as { __audioProbe: { sounds: { endedAt: number | null }[] } }
        ).__audioProbe;
        return sounds.length === count && sounds[count - 1]!.endedAt !== null;
      },
      entries.length,
      { timeout: entries.length * 10_000 },
    );
    const { sounds } = await audioProbe(page);
    const missing = sounds.findIndex((s) => s.startedAt === null || s.endedAt === null);
    if (missing >= 0) throw new Error(`entry ${missing + 1} did not both start and end`);
    const order = sounds.map((s) => Number(new URL(s.src).search.slice(1)));
    if (order.join() !== entries.map((_, i) => i + 1).join()) {
      throw new Error(`the entries played out of order: ${order.join(' ')}`);
    }
    return sounds.slice(1).map((next, i) => ({
      gap: next.startedAt! - sounds[i]!.endedAt!,
      toPlay: next.playCalledAt! - sounds[i]!.endedAt!,
    }));
  } finally {
    await browser.close();
  }
}

const msText = (value: number) => `${value.toFixed(1)} ms`;

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const entries = Array.from({ length: TRANSITIONS + 1 }, (_, i) => ({
    fileName: `${i + 1} Tick ${i + 1}`,
    url: `${stack.appUrl}/media/audio/tick.wav?${i + 1}`,
  }));
  const stop = stack.serve({
    method: 'GET',
    path: '/fetch-all-audio',
    handle: (_req, res) => sendJson(res, 200, { audioDetails: entries }),
  });
  try {
    const loopback: Gap[] = [];
    const slow: Gap[] = [];
    // The profiles take turns, so that a change in the machine's load hits both alike.
    for (let session = 0; session < SESSIONS; session += 1) {
      loopback.push(...(await gapsOn(stack, LOOPBACK, entries)));
      slow.push(...(await gapsOn(stack, SLOW, entries)));
    }
    const list = (gaps: Gap[]) => gaps.map((g) => `${g.gap.toFixed(0)}/${g.toPlay.toFixed(0)}`);
    context.log(`gaps (ms, to the sound / to play()), loopback: ${list(loopback).join(' ')}`);
    context.log(`gaps (ms, to the sound / to play()), slow: ${list(slow).join(' ')}`);
    const gaps = (of: Gap[]) => of.map((g) => g.gap);
    const toPlay = (of: Gap[]) => median(of.map((g) => g.toPlay));
    const worst = (of: Gap[]) => msText(Math.max(...gaps(of)));
    const ratio = median(gaps(slow)) / median(gaps(loopback));
    const interval = ratioInterval(gaps(slow), gaps(loopback));
    const [low, high] = interval;
    return [
      {
        profile: LOOPBACK.name,
        metric: `inter-track gap, median of ${loopback.length} / worst (of it, to play())`,
        value: `${msText(median(gaps(loopback)))} / ${worst(loopback)} (${msText(toPlay(loopback))})`,
        goal: `median ≤ ${GOAL_MS} ms`,
        met: median(gaps(loopback)) <= GOAL_MS,
      },
      {
        profile: SLOW.name,
        metric:
          `inter-track gap, median of ${slow.length} / worst (of it, to play()); ` +
          'the median / loopback’s',
        value:
          `${msText(median(gaps(slow)))} / ${worst(slow)} (${msText(toPlay(slow))}); ` +
          `${ratio.toFixed(2)} × (${low.toFixed(2)}–${high.toFixed(2)} × at 95 %` +
          `${decides(interval, GOAL_SLOW_RATIO) ? '; settled' : '; NOT settled'})`,
        goal: `≤ ${GOAL_SLOW_RATIO} ×`,
        met: ratio <= GOAL_SLOW_RATIO,
      },
    ];
  } finally {
    stop();
  }
}
