/**
 * When an element is first painted, seen from inside the page. An element counts as painted at
 * the end of the first rendering update whose animation-frame callbacks find it in the document,
 * rendered and with a box of non-zero size: a task posted from that callback runs once the
 * update (style, layout, paint) is done, and its clock reading is the figure. The same probe
 * times the app and the baseline, and every tab.
 */
import type { Page } from 'playwright-core';

/** What to look for: a CSS selector, or a heading (role "heading") by its whole text. */
export type Marker = { css: string } | { heading: string };

interface Probe {
  /** Milliseconds from navigation start to the splash's first paint, once seen. */
  startPainted?: number;
  /** First Contentful Paint, as the browser reports it. */
  firstContentfulPaint?: number;
  /** Tap → painted, in milliseconds, once the armed marker has been painted. */
  tapPainted?: number;
  armTap(marker: Marker): void;
}

/** The page's window with the probe on it. */
type Probed = { __benchProbe: Probe };

/** Page script: runs before the page's own scripts; `startMarker` is timed from navigation. */
function installProbe(startMarker: Marker): void {
  const painted = (marker: Marker): boolean => {
    const candidates =
      'css' in marker
        ? Array.from(document.querySelectorAll(marker.css))
        : Array.from(document.querySelectorAll('[role="heading"]')).filter(
            (element) => element.textContent === marker.heading,
          );
    return candidates.some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
    });
  };
  // Runs `then` right after the current rendering update.
  const afterPaint = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  const watch = (marker: Marker, done: (at: number) => void) => {
    const frame = () => {
      if (painted(marker)) afterPaint(() => done(performance.now()));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const probe: Probe = {
    armTap(marker) {
      probe.tapPainted = undefined;
      const onDown = (event: PointerEvent) => {
        window.removeEventListener('pointerdown', onDown, true);
        // The event's own time stamp: when the input reached the page, before any handler ran.
        const tappedAt = event.timeStamp;
        watch(marker, (at) => (probe.tapPainted = at - tappedAt));
      };
      window.addEventListener('pointerdown', onDown, true);
    },
  };
  (window as unknown as Probed).__benchProbe = probe;
  watch(startMarker, (at) => (probe.startPainted = at));
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) probe.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/** Installs the probe on a page before it navigates. */
export async function addProbe(page: Page, startMarker: Marker): Promise<void> {
  await page.addInitScript(installProbe, startMarker);
}

export interface StartTimes {
  /** Navigation start → first paint of the start marker, in ms. */
  painted: number;
  /** Navigation start → First Contentful Paint, in ms. */
  firstContentfulPaint: number;
}

/** Waits until the start marker and the first contentful paint have both been seen. */
export async function startTimes(page: Page, timeoutMs = 15_000): Promise<StartTimes> {
  const handle = await page.waitForFunction(
    () => {
      const { startPainted, firstContentfulPaint } = (window as unknown as Probed).__benchProbe;
      return startPainted !== undefined && firstContentfulPaint !== undefined
        ? { painted: startPainted, firstContentfulPaint }
        : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as StartTimes;
}

/** Taps what `tap` does, and gives the time from the tap to the first paint of `marker`. */
export async function timeTap(
  page: Page,
  marker: Marker,
  tap: () => Promise<void>,
  timeoutMs = 10_000,
): Promise<number> {
  await page.evaluate((m) => (window as unknown as Probed).__benchProbe.armTap(m), marker);
  await tap();
  const handle = await page.waitForFunction(
    () => (window as unknown as Probed).__benchProbe.tapPainted ?? null,
    undefined,
    {
      timeout: timeoutMs,
      polling: 20,
    },
  );
  return (await handle.jsonValue()) as number;
}
