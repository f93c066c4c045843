import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  cardHonorific,
  firstTeacherName,
  secondTeacherName,
  thirdTeacherName,
  titleHonorific,
} from '@/content/teachers';
import { MyApp } from '@/main';
import { navigatorKey } from '@/navigation';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { advanceTimersInAct } from '@/testing/settle';
import { accentColor, otherBannerDot, surface } from '@/theme';
import { DETAIL_FIRST_PAGE, DETAIL_SECOND_PAGE, DETAIL_THIRD_PAGE } from '../routes';

let fake: FakePlatform;
/** When each log line was written, on the fake clock. */
let lineTimes: number[];
/** When the home page, and with it the carousel, came on screen. */
let shownAt: number;

beforeEach(async () => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  lineTimes = [];
  const debug = fake.log.debug.bind(fake.log);
  fake.log.debug = (line) => {
    lineTimes.push(Date.now());
    debug(line);
  };
  render(<MyApp />);
  // Past the splash, onto the tab shell's home page.
  await advanceTimersInAct(3000);
  shownAt = Date.now();
});

afterEach(() => {
  jest.useRealTimers();
});

const WIDTH = 750; // the test window's width
/** When the slide of an auto-play step passes halfway, in ms after the step starts. */
const HALFWAY_MS = 280;

const carousel = () => screen.getByTestId('banner-carousel');
const lines = () => fake.log.lines;

/** The dots in the current banner's colour, and the position that the row of dots names. */
function highlightedDots(): number[] {
  const highlighted = [0, 1, 2].filter(
    (index) =>
      StyleSheet.flatten(screen.getByTestId(`banner-dot-${index}`).props.style).backgroundColor ===
      surface,
  );
  const named = screen.getByRole('image', { name: /^Banner \d of 3$/ }).props.accessibilityLabel;
  expect(named).toBe(`Banner ${(highlighted[0] ?? -1) + 1} of 3`);
  return highlighted;
}

/** Moves the fake clock on to `ms` after the carousel came on screen. */
const advanceTo = (ms: number) => advanceTimersInAct(shownAt + ms - Date.now());

/**
 * A finger on the carousel: down, moved along `xs` (px, one move per 16 ms), then held. Its events
 * go straight to the carousel's handlers: touch events reach a view whether or not it has taken
 * the responder, which fireEvent does not model.
 */
class Finger {
  private static next = 0;
  private readonly id = Finger.next++;
  private x: number;
  private previousX: number;
  private readonly startX: number;
  private readonly startTime = Date.now();
  private moved = false;

  constructor(
    private readonly target: ReactTestInstance,
    x = 100,
  ) {
    this.x = this.previousX = this.startX = x;
    this.send('onTouchStart', this.event());
  }

  async moveThrough(xs: number[]) {
    for (const x of xs) {
      await advanceTimersInAct(16);
      this.previousX = this.x;
      this.x = x;
      if (!this.moved) {
        this.moved = true;
        this.send('onResponderGrant', this.event());
      }
      this.send('onResponderMove', this.event());
    }
  }

  async lift() {
    const event = this.event(false);
    if (this.moved) this.send('onResponderRelease', event);
    this.send('onTouchEnd', event);
    await advanceTimersInAct();
  }

  private send(handler: string, event: object) {
    act(() => (this.target.props[handler] as (event: object) => void)(event));
  }

  /** A touch event with the touch history the responder system keeps. */
  private event(active = true) {
    const now = Date.now();
    const touch = { identifier: this.id, pageX: this.x, pageY: 100, timestamp: now };
    return {
      nativeEvent: { changedTouches: [touch], touches: active ? [touch] : [], timestamp: now },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: now,
        touchBank: [
          {
            touchActive: active,
            startPageX: this.startX,
            startPageY: 100,
            startTimeStamp: this.startTime,
            currentPageX: this.x,
            currentPageY: 100,
            currentTimeStamp: now,
            previousPageX: this.previousX,
            previousPageY: 100,
            previousTimeStamp: now - 16,
          },
        ],
      },
    };
  }
}

/** Evenly spaced positions from `from` to `to` px, `count` of them, ending on `to`. */
const path = (from: number, to: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + ((to - from) * (i + 1)) / count);

describe('banner dots', () => {
  test('three dots, the first highlighted before any change', () => {
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(3);
    expect(highlightedDots()).toEqual([0]);
    expect(lines()).toEqual([]);
  });

  test('the highlighted dot has its own colour and an accent border; the others have neither', () => {
    const style = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`banner-dot-${index}`).props.style);
    expect(style(0)).toMatchObject({ width: 8, height: 8, backgroundColor: surface });
    expect(style(0).borderColor).toBe(accentColor);
    expect(style(1)).toMatchObject({ width: 8, height: 8, backgroundColor: otherBannerDot });
    expect(style(1).borderWidth).toBeUndefined();
  });
});

describe('auto-play', () => {
  test('a step every 3 s from step to step, each change halfway through its slide, 3 on to 1', async () => {
    await advanceTo(5 * 3000 + 800);
    const changes = lineTimes.map((time) => time - shownAt);
    expect(changes).toEqual([1, 2, 3, 4, 5].map((step) => step * 3000 + HALFWAY_MS));
    expect(lines()).toEqual([1, 2, 0, 1, 2].map((index) => `Page changed to: ${index}`));
    expect(highlightedDots()).toEqual([2]);
  });

  test('each step is an 800 ms slide on the fast-out, slow-in curve, run by the native driver', async () => {
    const start = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
    start.mockClear();
    await advanceTo(3000);
    expect(start).toHaveBeenCalledTimes(1);
    const config = start.mock.calls[0]![2] as { type: string; frames: number[]; toValue: number };
    expect(config).toMatchObject({ type: 'frames', toValue: 1 });
    // One frame per 1/60 s of the slide.
    expect(config.frames.length).toBeGreaterThanOrEqual(48);
    expect(config.frames.length).toBeLessThanOrEqual(50);
    const at = (share: number) => config.frames[Math.round(share * (config.frames.length - 1))]!;
    expect(at(0.35)).toBeCloseTo(0.5, 1);
    expect(at(0.5)).toBeCloseTo(0.776, 1);
    expect(at(1)).toBe(1);
  });

  test('the carousel is 16:9 of the width', () => {
    const { width, height } = StyleSheet.flatten(carousel().props.style);
    expect(width).toBe(WIDTH);
    expect(height).toBeCloseTo((WIDTH * 9) / 16);
  });
});

describe('touch', () => {
  test.each([
    ['a drag to the right on banner 1 brings banner 3', path(100, 600, 20), 2, ['2']],
    ['a drag to the left past halfway brings banner 2', path(500, 100, 20), 1, ['1']],
    ['a slow drag short of halfway springs back', path(100, 250, 20), 0, []],
    ['a quick short flick goes on to the next banner', path(300, 200, 3), 1, ['1']],
    ['a drag past halfway and back springs back', [...path(100, 600, 10), 150], 0, ['2', '0']],
  ])('%s, logged like a step', async (_, xs, dot, indices) => {
    const finger = new Finger(carousel(), xs[0]);
    await finger.moveThrough(xs);
    await finger.lift();
    await advanceTimersInAct(600);
    expect(highlightedDots()).toEqual([dot]);
    expect(lines()).toEqual(indices.map((index) => `Page changed to: ${index}`));
  });

  test('a finger resting after a drag past halfway stops auto-play; 3 s after it lifts, a step', async () => {
    await advanceTo(1000);
    const finger = new Finger(carousel(), 500);
    await finger.moveThrough(path(500, 100, 20));
    expect(lines()).toEqual(['Page changed to: 1']);
    // Every change rebuilds the page: the carousel keeps its position and its stopped timer.
    await advanceTimersInAct(10_000);
    expect(lines()).toEqual(['Page changed to: 1']);
    await finger.lift();
    const liftedAt = Date.now();
    await advanceTimersInAct(3000 + HALFWAY_MS);
    expect(lines()).toEqual(['Page changed to: 1', 'Page changed to: 2']);
    expect(lineTimes[1]! - liftedAt).toBe(3000 + HALFWAY_MS);
  });

  test('a touch held without a drag stops auto-play until it ends', async () => {
    await advanceTo(2000);
    const finger = new Finger(carousel());
    await advanceTimersInAct(8000);
    expect(lines()).toEqual([]);
    await finger.lift();
    await advanceTimersInAct(3000 + HALFWAY_MS);
    expect(lines()).toEqual(['Page changed to: 1']);
  });

  test('a touch during a slide stops it; the release settles on the nearest banner', async () => {
    await advanceTo(3000 + HALFWAY_MS + 50);
    expect(lines()).toEqual(['Page changed to: 1']);
    const finger = new Finger(carousel());
    await advanceTimersInAct(2000);
    await finger.lift();
    await advanceTimersInAct(600);
    expect(highlightedDots()).toEqual([1]);
    expect(lines()).toEqual(['Page changed to: 1']);
  });
});

describe('leaving the home page', () => {
  test('another tab stops auto-play; coming back starts again on banner 1', async () => {
    await advanceTo(2 * 3000 + 800);
    expect(highlightedDots()).toEqual([2]);
    fireEvent.press(screen.getByTestId('tab-Donate'));
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    await advanceTimersInAct(10_000);
    expect(lines()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(highlightedDots()).toEqual([0]);
    await advanceTimersInAct(3000 + HALFWAY_MS);
    expect(lines()).toEqual(['Page changed to: 1', 'Page changed to: 2', 'Page changed to: 1']);
  });

  test('under a biography the steps are skipped, and back finds the home page as it was', async () => {
    await advanceTo(1000);
    fireEvent.press(screen.getByTestId(`teacher-card-${DETAIL_SECOND_PAGE}`));
    await advanceTimersInAct(10_000);
    expect(lines()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
    expect(highlightedDots()).toEqual([0]);
    // The steps keep their rhythm: the next is due at 12 s.
    await advanceTo(12_000 + HALFWAY_MS);
    expect(lines()).toEqual(['Page changed to: 1']);
    expect(lineTimes[0]! - shownAt).toBe(12_000 + HALFWAY_MS);
  });
});

describe('teacher cards', () => {
  test.each([
    [DETAIL_FIRST_PAGE, `${cardHonorific} ${firstTeacherName}`],
    [DETAIL_SECOND_PAGE, `${titleHonorific} ${secondTeacherName}`],
    [DETAIL_THIRD_PAGE, `${titleHonorific} ${thirdTeacherName}`],
  ])('open %s, titled "%s"', (route, title) => {
    fireEvent.press(screen.getByTestId(`teacher-card-${route}`));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(route);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
