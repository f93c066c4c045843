/**
 * Inter-track gap: with the demo's own short recordings queued by "PlayAll", the time from the
 * end of one entry to the audible start of the next (its position past zero), median over ten
 * transitions (goal: ≤ 150 ms).
 */
import type { BenchContext, BenchRow } from './run';
import { median } from './stack';

const TRANSITIONS = 10;
const GOAL_MS = 150;

interface Track {
  src: string;
  ended: number | null;
  started: number | null;
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const { context: browser, page } = await stack.newPage({ autoplay: true });
  const entries = Array.from({ length: TRANSITIONS + 1 }, (_, i) => ({
    fileName: `${i + 1} Tick ${i + 1}`,
    url: `${stack.appUrl}/media/audio/tick.wav?${i + 1}`,
  }));
  await page.route('**/fetch-all-audio', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ audioDetails: entries }),
    }),
  );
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
        // The end fires "pause" and then "ended" in one task; the player may already have moved
        // on to the next item (and reset this element) in between, so the first of them counts.
        const end = () => {
          if (element.ended && track.ended === null) track.ended = performance.now();
        };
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
  await page.waitForFunction(
    (count) => {
      const tracks = (window as unknown as { __tracks: Track[] }).__tracks;
      return tracks.length === count && tracks[count - 1]!.ended !== null;
    },
    entries.length,
    { timeout: entries.length * 5_000 },
  );
  const tracks = await page.evaluate(() => (window as unknown as { __tracks: Track[] }).__tracks);
  await browser.close();
  const missing = tracks.findIndex((t) => t.started === null || t.ended === null);
  if (missing >= 0) throw new Error(`entry ${missing + 1} did not both start and end`);
  const gaps = tracks.slice(1).map((next, i) => next.started! - tracks[i]!.ended!);
  const order = tracks.map((t) => Number(new URL(t.src).search.slice(1)));
  if (order.join() !== entries.map((_, i) => i + 1).join()) {
    throw new Error(`the entries played out of order: ${order.join(' ')}`);
  }
  context.log(`gaps (ms): ${gaps.map((g) => g.toFixed(0)).join(' ')}`);
  const gap = median(gaps);
  return [
    {
      metric: `inter-track gap, median of ${gaps.length}`,
      value: `${gap.toFixed(1)} ms`,
      goal: `≤ ${GOAL_MS} ms`,
      met: gap <= GOAL_MS,
    },
    { metric: 'inter-track gap, worst', value: `${Math.max(...gaps).toFixed(1)} ms` },
  ];
}
