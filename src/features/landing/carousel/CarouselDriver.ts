import { Animated, Platform } from 'react-native';

import {
  AutoPlayClock,
  pageAt,
  pageCrossings,
  positionAt,
  snapDuration,
  snapTarget,
  type Curve,
  type Slide,
} from './carouselMotion';
import { PageChangeDetector } from './pageChanges';

// On the phone a slide runs on the UI thread, untouched by a busy JS thread; the web has no
// native side and animates from JS.
const useNativeDriver = Platform.OS !== 'web';

/** A drag whose last move is this old when the finger lifts has come to rest. */
const RESTED_MS = 100;

export interface DriverOptions {
  count: number;
  initialPage: number;
  autoPlay: boolean;
  intervalMs: number;
  slideMs: number;
  curve: Curve;
  pageSnapping: boolean;
  onPageChanged: (index: number) => void;
}

/**
 * Moves the carousel: auto-play, drags and their settling, and the page changes they make. The
 * position (in pages) drives the banners' offsets; the page changes come from the motion's own
 * timing, so a slide needs no message from the UI thread to move the dots.
 */
export class CarouselDriver {
  readonly position: Animated.Value;

  /** False while another page covers the carousel: auto-play steps are skipped. */
  private onTop = true;
  private resting: number;
  private slide: Slide | null = null;
  private slideTimers: ReturnType<typeof setTimeout>[] = [];
  private dragFrom: number | null = null;
  private lastMoveAt = 0;
  /** The touches and mouse buttons held down on the carousel. */
  private readonly holds = new Set<string>();
  private readonly detector: PageChangeDetector;
  private readonly clock: AutoPlayClock;

  constructor(private readonly options: DriverOptions) {
    this.resting = options.initialPage;
    this.position = new Animated.Value(options.initialPage);
    this.detector = new PageChangeDetector(
      options.count,
      options.initialPage,
      options.onPageChanged,
    );
    this.clock = new AutoPlayClock(options.intervalMs, () => this.step());
  }

  /** The carousel is on screen. */
  start(): void {
    this.detector.setListening(true);
    this.resume();
  }

  /** The carousel has left the screen: nothing moves or reports any more. */
  stop(): void {
    this.clock.stop();
    this.detector.setListening(false);
    this.freeze();
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  /** A touch (or a mouse button) goes down on the carousel: it stops where it is. */
  press(id: string): void {
    this.holds.add(id);
    this.clock.stop();
    this.freeze();
  }

  /** That touch ends or is cancelled; with the last one, a fresh interval starts. */
  lift(id: string): void {
    if (!this.holds.delete(id) || this.holds.size > 0) return;
    if (this.dragFrom === null && this.slide === null) this.settle(this.resting, 0);
    this.resume();
  }

  dragStart(): void {
    this.clock.stop();
    this.dragFrom = this.freeze();
  }

  /** `dx`: how far the drag has gone, in banners, positive to the right. */
  dragMove(dx: number): void {
    if (this.dragFrom === null) return;
    this.lastMoveAt = Date.now();
    this.show(this.dragFrom - dx);
  }

  /** `vx`: the drag's speed at its end, in banners per second, positive to the right. */
  dragEnd(vx: number): void {
    const from = this.dragFrom;
    if (from === null) return;
    this.dragFrom = null;
    // The speed is that of the last move: a finger that rested before it lifted flings nothing.
    const rested = Date.now() - this.lastMoveAt > RESTED_MS;
    this.settle(from, rested ? 0 : -vx);
    // The touch may have ended before its drag did.
    if (this.holds.size === 0) this.resume();
  }

  private resume(): void {
    if (this.options.autoPlay && this.holds.size === 0) this.clock.start();
  }

  private step(): void {
    if (!this.onTop) return;
    this.slideTo(pageAt(this.current()) + 1, this.options.slideMs);
  }

  /** After a drag from `from`: on to a whole page (the nearest, or the next one of a fling). */
  private settle(from: number, velocity: number): void {
    if (!this.options.pageSnapping) return;
    const to = snapTarget(from, this.resting, velocity);
    if (to !== this.resting) this.slideTo(to, snapDuration(to - this.resting));
  }

  private current(): number {
    return this.slide ? positionAt(this.slide, Date.now()) : this.resting;
  }

  private show(position: number): void {
    this.resting = position;
    this.position.setValue(position);
    this.detector.progress(position);
  }

  /** Ends a slide where it has got to; returns the position. */
  private freeze(): number {
    if (this.slide) {
      const at = this.current();
      this.endSlide();
      this.position.stopAnimation();
      this.show(at);
    }
    return this.resting;
  }

  private endSlide(): void {
    this.slideTimers.forEach(clearTimeout);
    this.slideTimers = [];
    this.slide = null;
  }

  private slideTo(to: number, duration: number): void {
    const from = this.freeze();
    const slide: Slide = { from, to, start: Date.now(), duration, curve: this.options.curve };
    this.slide = slide;
    Animated.timing(this.position, {
      toValue: to,
      duration,
      easing: slide.curve,
      useNativeDriver,
    }).start();
    this.slideTimers = pageCrossings(slide).map(({ at, page }) =>
      setTimeout(() => this.detector.progress(page), at),
    );
    this.slideTimers.push(
      setTimeout(() => {
        this.endSlide();
        this.resting = to;
        this.detector.progress(to);
      }, duration),
    );
  }
}
