/**
 * When things are first painted, seen from inside the page. An element counts as painted at the
 * end of the first rendering update whose animation-frame callbacks find it in the document,
 * rendered and with a box of non-zero size: a task posted from that callback runs once the
 * update (style, layout, paint) is done, and its clock reading is the figure. The same probe
 * times the app and the baseline, and every tab. It also keeps the page's long tasks, for the
 * time the main thread was blocked.
 */
import type { Page } from 'playwright-core';

/**
 * What to look for: a CSS selector (with `image`, only once a picture inside it has loaded), a
 * heading (role "heading") by its whole text, or the icons of the elements a selector finds
 * (each one's vector picture, or its glyph once the glyph's font has loaded).
 */
export type Marker = { css: string; image?: boolean } | { heading: string } | { icons: string };

export interface LongTask {
  start: number;
  duration: number;
}

interface Probe {
  /** The names of the start markers. */
  expected: string[];
  /** Per start marker: milliseconds from navigation start to its first paint, once seen. */
  painted: Record<string, number>;
  /** First Contentful Paint, as the browser reports it. */
  firstContentfulPaint?: number;
  longTasks: LongTask[];
  /** Tap → painted, in milliseconds, once the armed marker has been painted. */
  tapPainted?: number;
  armTap(marker: Marker): void;
}

/** The page's window with the probe on it. */
type Probed = { __benchProbe: Probe };

/** Page script: runs before the page's own scripts; the start markers are timed from navigation. */
function installProbe(startMarkers: Record<string, Marker>): void {
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
  };
  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  // A glyph is drawn once the first face its text asks for has loaded (a face the page never
  // declared is one of the system's own).
  const glyphDrawn = (element: Element): boolean => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const family = unquote(getComputedStyle(node.parentElement).fontFamily.split(',')[0] ?? '');
      const faces = [...document.fonts].filter((face) => unquote(face.family) === family);
      return faces.length === 0 || faces.some((face) => face.status === 'loaded');
    }
    return false;
  };
  // A tab may hold two icons and fade one out: one of them has to show.
  const iconDrawn = (element: Element): boolean => {
    const pictures = Array.from(element.querySelectorAll('svg'));
    return pictures.length > 0 ? pictures.some(shown) : glyphDrawn(element);
  };
  const pictureLoaded = (element: Element): boolean =>
    Array.from(element.querySelectorAll('img')).some(
      (img) => img.complete && img.naturalWidth > 0 && shown(img.parentElement ?? img),
    );
  const painted = (marker: Marker): boolean => {
    if ('icons' in marker) {
      const holders = Array.from(document.querySelectorAll(marker.icons));
      return holders.length > 0 && holders.every((h) => shown(h) && iconDrawn(h));
    }
    const candidates =
      'css' in marker
        ? Array.from(document.querySelectorAll(marker.css))
        : Array.from(document.querySelectorAll('[role="heading"]')).filter(
            (element) => element.textContent === marker.heading,
          );
    return candidates.some(
      (element) =>
        shown(element) && (!('image' in marker && marker.image) || pictureLoaded(element)),
    );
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
    expected: Object.keys(startMarkers),
    painted: {},
    longTasks: [],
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
  for (const [name, marker] of Object.entries(startMarkers)) {
    watch(marker, (at) => (probe.painted[name] = at));
  }
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) probe.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Installs the probe on a page before it navigates, with the markers its start is timed by. */
export async function addProbe(
  page: Page,
  startMarkers: Record<string, Marker> = {},
): Promise<void> {
  await page.addInitScript(installProbe, startMarkers);
}

export interface StartTimes {
  /** Per start marker: navigation start → its first paint, in ms. */
  painted: Record<string, number>;
  /** Navigation start → First Contentful Paint, in ms. */
  firstContentfulPaint: number;
}

/** Waits until every start marker and the first contentful paint have been seen. */
export async function startTimes(page: Page, timeoutMs = 30_000): Promise<StartTimes> {
  const handle = await page.waitForFunction(
    () => {
      const probe = (window as unknown as Probed).__benchProbe;
      const all = probe.expected.every((name) => probe.painted[name] !== undefined);
      return all && probe.firstContentfulPaint !== undefined
        ? { painted: probe.painted, firstContentfulPaint: probe.firstContentfulPaint }
        : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as StartTimes;
}

/** The long tasks the page has run so far. */
export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as Probed).__benchProbe.longTasks);
}

/**
 * Total blocking time up to `until`: what each long task that began before it ran over 50 ms,
 * the time the page could not answer a tap.
 */
export function blockingTime(tasks: readonly LongTask[], until: number): number {
  return tasks
    .filter((task) => task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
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
