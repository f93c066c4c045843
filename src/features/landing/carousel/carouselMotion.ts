/**
 * The banner carousel's motion, in pages: its position is a number that grows by one per banner
 * to the left and wraps only when it is shown, so that the carousel is endless both ways.
 */

/** An easing curve: the share of the way covered (0 to 1) at a share of the time (0 to 1). */
export type Curve = (t: number) => number;

/** A slide of the position from `from` to `to`, starting at `start` (ms on the clock used). */
export interface Slide {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
}

export function positionAt(slide: Slide, now: number): number {
  const t = slide.duration > 0 ? (now - slide.start) / slide.duration : 1;
  return slide.from + (slide.to - slide.from) * slide.curve(Math.min(1, Math.max(0, t)));
}

/** The page in view at a position: the nearest whole page. */
export const pageAt = (position: number): number => Math.round(position);

/**
 * When, in ms after its start, the page in view changes during a slide, and to which page: once
 * for each half-page mark that the slide passes. The curve must only ever move forward.
 */
export function pageCrossings(slide: Slide): { at: number; page: number }[] {
  const { from, to } = slide;
  if (from === to) return [];
  const forward = to > from;
  const crossings: { at: number; page: number }[] = [];
  // The marks in the order the slide reaches them. Halfway counts as the later page, so a slide
  // back from exactly halfway changes the page at once and one forward from there does not.
  const first = forward ? Math.floor(from + 0.5) + 0.5 : Math.floor(from - 0.5) + 0.5;
  for (let mark = first; forward ? mark < to : mark > to; mark += forward ? 1 : -1) {
    const share = (mark - from) / (to - from);
    crossings.push({
      at: timeToReach(slide.curve, share) * slide.duration,
      page: forward ? mark + 0.5 : mark - 0.5,
    });
  }
  return crossings;
}

/** The share of the time at which the curve first covers `share` of the way (by bisection). */
function timeToReach(curve: Curve, share: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (curve(middle) < share) low = middle;
    else high = middle;
  }
  return high;
}

/** Faster than this (pages per second, a phone's width being some 400 dp) a drag is a fling. */
const FLING_PAGES_PER_S = 1;

/**
 * Where a released drag settles: the nearest page, or the next one in the direction of a fling
 * that has taken the banners that way since the drag began (a flick back is no fling onwards).
 * `velocity` is in pages per second, positive towards later pages.
 */
export function snapTarget(from: number, position: number, velocity: number): number {
  const flung = Math.abs(velocity) >= FLING_PAGES_PER_S;
  if (!flung || Math.sign(position - from) !== Math.sign(velocity)) return pageAt(position);
  return velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
}

/** How long the settling after a drag takes, for the distance left (in pages). */
export const snapDuration = (distance: number): number =>
  Math.round(200 + 300 * Math.abs(distance));

/**
 * The auto-play timer: one step every `interval` ms, counted from step to step so that the slide
 * each step starts takes nothing from the rhythm. `start` begins a fresh interval; `stop` ends it.
 */
export class AutoPlayClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private due = 0;

  constructor(
    private readonly interval: number,
    private readonly onStep: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.schedule(Date.now() + this.interval);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(due: number): void {
    this.due = due;
    this.timer = setTimeout(() => this.tick(), Math.max(0, due - Date.now()));
  }

  private tick(): void {
    const now = Date.now();
    // After a step that ran late by a whole interval (a busy thread), the rhythm starts again.
    const next = this.due + this.interval > now ? this.due + this.interval : now + this.interval;
    this.schedule(next);
    this.onStep();
  }
}
