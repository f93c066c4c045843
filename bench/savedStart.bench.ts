/**
 * Time to first sound of a recording kept for offline listening against the same recording
 * streamed: the demo's short prelude, each sample under its own address so that none comes from
 * the HTTP cache. From the tap on its row in the catalogue to its position first passing zero,
 * streamed first (a new address), then saved ("Save for offline", back, and the same row again).
 * On loopback and on the slow profile, where the streamed one must come over the network; the
 * saved one should not depend on it (goal: saved median ≤ half the streamed one on the slow
 * profile).
 */
import type { Page } from 'playwright-core';

import { sendJson } from '../demo/routes';
import { PROFILES, SLOW, type Profile } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const SAMPLES = 5;
const GOAL_SLOW_RATIO = 0.5;

interface Probe {
  tapAt: number | null;
  sounds: { madeAt: number; soundAt: number | null }[];
}

/** Milliseconds from the latest tap to the first sound of a media element made after it. */
async function firstSound(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      const tapAt = probe.tapAt;
      if (tapAt === null) return null;
      const heard = probe.sounds.find((s) => s.madeAt >= tapAt && s.soundAt !== null);
      return heard ? heard.soundAt! - tapAt : null;
    },
    undefined,
    { timeout: 30_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

async function samplesOn(stack: BenchStack, profile: Profile, titles: string[]) {
  const { context: browser, page } = await stack.newPage({ autoplay: true, profile });
  await page.addInitScript(() => {
    const NativeAudio = window.Audio;
    const probe: Probe = { tapAt: null, sounds: [] };
    const watched: { element: HTMLAudioElement; sound: Probe['sounds'][number] }[] = [];
    function Audio(src?: string) {
      const element = new NativeAudio(src);
      if (src) {
        const sound = { madeAt: performance.now(), soundAt: null as number | null };
        probe.sounds.push(sound);
        watched.push({ element, sound });
      }
      return element;
    }
    Audio.prototype = NativeAudio.prototype;
    setInterval(() => {
      for (const { element, sound } of watched) {
        if (sound.soundAt === null && element.currentTime > 0) sound.soundAt = performance.now();
      }
    }, 1);
    document.addEventListener('pointerdown', () => (probe.tapAt = performance.now()), true);
    Object.assign(window, { Audio, __probe: probe });
  });
  await stack.openShell(page);
  await page.getByRole('tab', { name: 'Audio', exact: true }).click();
  const streamed: number[] = [];
  const saved: number[] = [];
  try {
    for (const title of titles) {
      const row = page.getByRole('button', { name: title, exact: true });
      await row.click();
      streamed.push(await firstSound(page));
      await page.getByRole('button', { name: 'Save for offline' }).click();
      await page.getByRole('img', { name: 'Saved for offline' }).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Back' }).click();
      await row.click();
      saved.push(await firstSound(page));
      await page.getByRole('button', { name: 'Back' }).click();
    }
    return { streamed, saved };
  } finally {
    await browser.close();
  }
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const rows: BenchRow[] = [];
  for (const profile of PROFILES) {
    // Fresh addresses per profile: the browser profile is new, but the names stay apart in the log.
    const entries = Array.from({ length: SAMPLES }, (_, i) => ({
      fileName: `${i + 1} Prelude ${profile.name} ${i + 1}`,
      url: `${stack.appUrl}/media/audio/prelude.wav?${profile.name}-${i + 1}`,
    }));
    const stop = stack.serve({
      method: 'GET',
      path: '/fetch-all-audio',
      handle: (_req, res) => sendJson(res, 200, { audioDetails: entries }),
    });
    try {
      const titles = entries.map((e) => e.fileName.slice(e.fileName.indexOf(' ') + 1));
      const { streamed, saved } = await samplesOn(stack, profile, titles);
      const list = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(' ');
      context.log(`${profile.name}: streamed ${list(streamed)}; saved ${list(saved)} (ms)`);
      const ratio = median(saved) / median(streamed);
      rows.push({
        profile: profile.name,
        metric: `tap to first sound, median of ${SAMPLES}: saved / streamed`,
        value: `${median(saved).toFixed(0)} ms / ${median(streamed).toFixed(0)} ms; ${ratio.toFixed(2)} ×`,
        ...(profile === SLOW
          ? { goal: `saved ≤ ${GOAL_SLOW_RATIO} × streamed`, met: ratio <= GOAL_SLOW_RATIO }
          : {}),
      });
    } finally {
      stop();
    }
  }
  return rows;
}
