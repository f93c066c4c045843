/**
 * Every media element a page makes with `new Audio(src)` (the web player makes one per
 * recording), seen from inside the page: when it was made, when its `play()` was first called,
 * when its sound began and when it ended. The sound's start is read off the media clock: the
 * first time the page sees the position past zero, less that position, so a main thread busy at
 * that moment does not make the start look late. The end is the first "timeupdate", "pause" or
 * "ended" that finds the element ended. Also the latest tap (its event's own time stamp).
 */
import type { Page } from 'playwright-core';

export interface Sound {
  src: string;
  madeAt: number;
  playCalledAt: number | null;
  /** When its position was zero, by the media clock. */
  startedAt: number | null;
  endedAt: number | null;
}

export interface AudioProbe {
  sounds: Sound[];
  tapAt: number | null;
}

type Probed = { __audioProbe: AudioProbe };

function installAudioProbe(): void {
  const NativeAudio = window.Audio;
  const probe: AudioProbe = { sounds: [], tapAt: null };
  const watched: { element: HTMLAudioElement; sound: Sound }[] = [];
  const soundOf = new WeakMap<HTMLMediaElement, Sound>();
  function Audio(src?: string) {
    const element = new NativeAudio(src);
    if (src) {
      const sound: Sound = {
        src,
        madeAt: performance.now(),
        playCalledAt: null,
        startedAt: null,
        endedAt: null,
      };
      probe.sounds.push(sound);
      watched.push({ element, sound });
      soundOf.set(element, sound);
      // The end shows first in a "timeupdate" (this listener comes before the player's own);
      // "pause" and "ended" follow in later tasks. The first of them counts.
      const end = () => {
        if (element.ended && sound.endedAt === null) sound.endedAt = performance.now();
      };
      element.addEventListener('timeupdate', end);
      element.addEventListener('pause', end);
      element.addEventListener('ended', end);
    }
    return element;
  }
  Audio.prototype = NativeAudio.prototype;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const sound = soundOf.get(this);
    if (sound && sound.playCalledAt === null) sound.playCalledAt = performance.now();
    return play.call(this);
  };
  setInterval(() => {
    for (const { element, sound } of watched) {
      if (sound.startedAt === null && element.currentTime > 0 && !element.paused) {
        sound.startedAt = performance.now() - (element.currentTime * 1000) / element.playbackRate;
      }
    }
  }, 1);
  window.addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), true);
  Object.assign(window, { Audio, __audioProbe: probe });
}

/** Installs the probe on a page before it navigates. */
export async function addAudioProbe(page: Page): Promise<void> {
  await page.addInitScript(installAudioProbe);
}

export function audioProbe(page: Page): Promise<AudioProbe> {
  return page.evaluate(() => (window as unknown as Probed).__audioProbe);
}

export interface FirstSound {
  /** Tap → the element's `play()`. */
  play: number;
  /** Tap → its sound began. */
  sound: number;
}

/** Waits for the first element made after the latest tap to sound; times it from the tap. */
export async function firstSoundAfterTap(page: Page, timeoutMs = 30_000): Promise<FirstSound> {
  const handle = await page.waitForFunction(
    () => {
      const probe = (window as unknown as Probed).__audioProbe;
      const tapAt = probe.tapAt;
      if (tapAt === null) return null;
      const heard = probe.sounds.find((s) => s.madeAt >= tapAt && s.startedAt !== null);
      return heard ? { play: heard.playCalledAt! - tapAt, sound: heard.startedAt! - tapAt } : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as FirstSound;
}
