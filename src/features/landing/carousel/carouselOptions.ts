/**
 * The banner carousel's configuration: the settings the carousel view has. The view shows one
 * banner across its whole width and wraps endlessly, horizontally: the only values those take (so
 * there is no end to overscroll and bounce from).
 */
export interface CarouselOptions {
  /** Width to height of the carousel area. */
  aspectRatio: number;
  /** Share of the width one banner takes. */
  viewportFraction: 1;
  initialPage: number;
  /** Endless wrap in both directions. */
  enableInfiniteScroll: true;
  autoPlay: boolean;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  /** Control points (x1, y1, x2, y2) of the cubic Bézier easing of an auto-play slide. */
  autoPlayCurve: readonly [number, number, number, number];
  scrollDirection: 'horizontal';
  /** A drag always settles on a whole banner. */
  pageSnapping: boolean;
  /** Called with the index of the banner now in view, 0 to (number of banners - 1). */
  onPageChanged: (index: number) => void;
}

/** Material's fast-out, slow-in curve. */
const fastOutSlowIn = [0.4, 0.0, 0.2, 1.0] as const;

export function homeCarouselOptions(onPageChanged: (index: number) => void): CarouselOptions {
  return {
    aspectRatio: 16 / 9,
    viewportFraction: 1.0,
    initialPage: 0,
    enableInfiniteScroll: true,
    autoPlay: true,
    autoPlayIntervalMs: 3000,
    autoPlayAnimationMs: 800,
    autoPlayCurve: fastOutSlowIn,
    scrollDirection: 'horizontal',
    pageSnapping: true,
    onPageChanged,
  };
}
