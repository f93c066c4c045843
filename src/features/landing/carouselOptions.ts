import { Easing } from 'react-native-reanimated';
import type { CarouselProps } from 'react-native-reanimated-carousel';

/** The banner carousel's configuration: the settings the carousel view has. */
export interface CarouselOptions {
  /** Width to height of the carousel area. */
  aspectRatio: number;
  /** Share of the width one banner takes. */
  viewportFraction: number;
  initialPage: number;
  /** Endless wrap in both directions. */
  enableInfiniteScroll: boolean;
  autoPlay: boolean;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  /** Control points (x1, y1, x2, y2) of the cubic Bézier easing of an auto-play slide. */
  autoPlayCurve: readonly [number, number, number, number];
  scrollDirection: 'horizontal' | 'vertical';
  /** A drag always settles on a whole banner. */
  pageSnapping: boolean;
  /** An overscroll springs back. */
  bouncing: boolean;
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
    bouncing: true,
    onPageChanged,
  };
}

type ViewProps = Pick<
  CarouselProps<unknown>,
  | 'defaultIndex'
  | 'loop'
  | 'autoplay'
  | 'autoplayInterval'
  | 'animation'
  | 'orientation'
  | 'snapMode'
  | 'overscrollEnabled'
  | 'itemSize'
  | 'style'
>;

/**
 * The carousel view's props for these options on an area of the given width (the page-changed
 * handler is wired by the view itself, which turns scroll progress into page changes).
 */
export function carouselViewProps(options: CarouselOptions, width: number): ViewProps {
  const [x1, y1, x2, y2] = options.autoPlayCurve;
  return {
    style: { width, height: width / options.aspectRatio },
    itemSize: width * options.viewportFraction,
    defaultIndex: options.initialPage,
    loop: options.enableInfiniteScroll,
    autoplay: options.autoPlay,
    autoplayInterval: options.autoPlayIntervalMs,
    animation: {
      type: 'timing',
      duration: options.autoPlayAnimationMs,
      easing: Easing.bezier(x1, y1, x2, y2),
    },
    orientation: options.scrollDirection,
    snapMode: options.pageSnapping ? 'page' : 'none',
    overscrollEnabled: options.bouncing,
  };
}
