/**
 * Inter-track gap: with the demo's own short recordings queued by "PlayAll" (a catalogue served
 * over HTTP, each recording fetched from the demo backend), the time from the end of one entry to
 * the audible start of the next (its position past zero), over ten transitions: on loopback
 * (goal: median ≤ 150 ms) and on the slow profile, where the next recording has to come over the
 * network (goal: median ≤ 1.5 × the loopback one).
 */
import { sendJson } from '../demo/routes';
import { LOOPBACK, SLOW, type Profile } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const TRANSITIONS = 10;
const GOAL_MS = 150;
const GOAL_SLOW_RATIO = 1.5;

interface Track {
  src: string;
  ended: number | null;
  started: number | null;
}

/** The gaps of one "PlayAll" over the entries, in ms, in order. */
async function gapsOn(stack: BenchStack, profile: Profile, entries: { url: string }[]) {
  const { context: browser, page } = await stack.newPage({ autoplay: true, profile });
  // Every media element the player makes: when it ended, and when its position first passed
  // zero (looked at every millisecond or two).
  await page.addInitScript(() => {
    const NativeAudio = window.Audio;
    const tracks: { src: string; ended: number | null; started: number | null }[] = [];
    const watched: { element: HTMLAudioElement; track: (typeof tracks)[number] }[] = [];
    function Audio(src?: string) {
      const element = new NativeAudio(src);
      const track = {
        src: src ?? '',
        ended: null as number | null,
        started: null as number | null,
      };
      if (src) {
        tracks.push(track);
        watched.push({ element, track });
        // The end shows first in a "timeupdate" (before the player's own handler, registered
        // later, hears of it); "pause" and "ended" follow in later tasks, which the player drops
        // when it moves on and resets this element first. The first of them counts.
        const end = () => {
          if (element.ended && track.ended === null) track.ended = performance.now();
        };
        element.addEventListener('timeupdate', end);
        element.addEventListener('pause', end);
        element.addEventListener('ended', end);
      }
      return element;
    }
    Audio.prototype = NativeAudio.prototype;
    setInterval(() => {
      for (const { element, track } of watched) {
        if (track.started === null && element.currentTime > 0) track.started = performance.now();
      }
    }, 1);
    Object.assign(window, { Audio, __tracks: tracks });
  });
  await stack.openShell(page);
  await page.getByRole('tab', { name: 'Audio', exact: true }).click();
  for (let i = 1; i <= entries.length; i += 1) {
    await page.getByRole('checkbox', { name: `Tick ${i}`, exact: true }).click();
  }
  await page.getByRole('button', { name: 'PlayAll' }).click();
  try {
    await page.waitForFunction(
      (count) => {
        const tracks = (window as unknown as { __tracks: Track[] }).__tracks;
        return tracks.length === count && tracks[count - 1]!.ended !== null;
      },
      entries.length,
      { timeout: entries.length * 10_000 },
    );
    const tracks = await page.evaluate(() => (window as unknown as { __tracks: Track[] }).__tracks);
    const missing = tracks.findIndex((t) => t.started === null || t.ended === null);
    if (missing >= 0) throw new Error(`entry ${missing + 1} did not both start and end`);
    const order = tracks.map((t) => Number(new URL(t.src).search.slice(1)));
    if (order.join() !== entries.map((_, i) => i + 1).join()) {
      throw new Error(`the entries played out of order: ${order.join(' ')}`);
    }
    return tracks.slice(1).map((next, i) => next.started! - tracks[i]!.ended!);
  } finally {
    await browser.close();
  }
}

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
    const loopback = await gapsOn(stack, LOOPBACK, entries);
    const slow = await gapsOn(stack, SLOW, entries);
    const list = (gaps: number[]) => gaps.map((g) => g.toFixed(0)).join(' ');
    context.log(`gaps (ms), loopback: ${list(loopback)}; slow: ${list(slow)}`);
    const ratio = median(slow) / median(loopback);
    const worst = (gaps: number[]) => `${Math.max(...gaps).toFixed(0)} ms`;
    return [
      {
        profile: LOOPBACK.name,
        metric: `inter-track gap, median of ${loopback.length} / worst`,
        value: `${median(loopback).toFixed(1)} ms / ${worst(loopback)}`,
        goal: `median ≤ ${GOAL_MS} ms`,
        met: median(loopback) <= GOAL_MS,
      },
      {
        profile: SLOW.name,
        metric: `inter-track gap, median of ${slow.length} / worst, and the median / loopback's`,
        value: `${median(slow).toFixed(1)} ms / ${worst(slow)}; ${ratio.toFixed(2)} ×`,
        goal: `≤ ${GOAL_SLOW_RATIO} ×`,
        met: ratio <= GOAL_SLOW_RATIO,
      },
    ];
  } finally {
    stop();
  }
}
