import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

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
import { Finger, line } from '@/testing/finger';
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

/** A finger on the carousel at `x` (px), the test's fake clock running with its moves. */
const finger = (x: number) => new Finger(carousel(), { x, y: 100 }, advanceTimersInAct);

/** Moves along the carousel to each x in turn. */
const along = (...xs: number[]) => xs.map((x) => ({ x, y: 100 }));

/** `count` evenly spaced x from `from` (left out) to `to`. */
const path = (from: number, to: number, count: number) =>
  line({ x: from, y: 100 }, { x: to, y: 100 }, count).map((point) => point.x);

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

  test('the carousel is 16:9 of its width: the window’s at first, then its own once laid out', () => {
    const height = () => StyleSheet.flatten(carousel().props.style).height;
    expect(height()).toBeCloseTo((WIDTH * 9) / 16);
    // Narrower than the window (a scroll bar beside the page): each banner fills it, no more.
    // (Called directly: the testing library's fireEvent holds events back from a view whose
    // responder declines touches.)
    const layout = { x: 0, y: 0, width: 300, height: 0 };
    act(() => {
      carousel().props.onLayout({ nativeEvent: { layout } });
    });
    expect(height()).toBeCloseTo((300 * 9) / 16);
  });
});

describe('touch', () => {
  test.each([
    ['a drag to the right on banner 1 brings banner 3', 100, path(100, 600, 20), 2, ['2']],
    ['a drag to the left past halfway brings banner 2', 650, path(650, 100, 20), 1, ['1']],
    ['a slow drag short of halfway springs back', 100, path(100, 250, 20), 0, []],
    ['a quick short flick goes on to the next banner', 300, path(300, 180, 3), 1, ['1']],
    ['a drag past halfway and back springs back', 100, [...path(100, 600, 10), 250], 0, ['2', '0']],
    ['a small move is no drag', 300, path(300, 306, 3), 0, []],
  ])('%s, logged like a step', async (_, x, xs, dot, indices) => {
    const hand = finger(x);
    await hand.moveThrough(along(...xs));
    await hand.lift();
    await advanceTimersInAct(600);
    expect(highlightedDots()).toEqual([dot]);
    expect(lines()).toEqual(indices.map((index) => `Page changed to: ${index}`));
  });

  test('a finger resting after a drag past halfway stops auto-play; 3 s after it lifts, a step', async () => {
    await advanceTo(1000);
    const hand = finger(650);
    await hand.moveThrough(along(...path(650, 100, 20)));
    expect(lines()).toEqual(['Page changed to: 1']);
    // Every change rebuilds the page: the carousel keeps its position and its stopped timer.
    await advanceTimersInAct(10_000);
    expect(lines()).toEqual(['Page changed to: 1']);
    await hand.lift();
    const liftedAt = Date.now();
    await advanceTimersInAct(3000 + HALFWAY_MS);
    expect(lines()).toEqual(['Page changed to: 1', 'Page changed to: 2']);
    expect(lineTimes[1]! - liftedAt).toBe(3000 + HALFWAY_MS);
  });

  test('a touch held without a drag stops auto-play until it ends', async () => {
    await advanceTo(2000);
    const hand = finger(300);
    await advanceTimersInAct(8000);
    expect(lines()).toEqual([]);
    await hand.lift();
    await advanceTimersInAct(3000 + HALFWAY_MS);
    expect(lines()).toEqual(['Page changed to: 1']);
  });

  test('a touch during a slide stops it; the release settles on the nearest banner', async () => {
    await advanceTo(3000 + HALFWAY_MS + 50);
    expect(lines()).toEqual(['Page changed to: 1']);
    const hand = finger(300);
    await advanceTimersInAct(2000);
    await hand.lift();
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

describe('pictures', () => {
  const labels = [
    'Banner 1',
    'Banner 2',
    'Banner 3',
    firstTeacherName,
    secondTeacherName,
    thirdTeacherName,
  ];
  const drawn = () =>
    labels.map(
      (label) =>
        screen.getByLabelText(label, { includeHiddenElements: true }).props.source !== undefined,
    );

  test('the first banner comes with the page; the portraits and the other banners once it is on screen', async () => {
    expect(drawn()).toEqual([true, false, false, false, false, false]);
    await advanceTimersInAct(100);
    expect(drawn()).toEqual([true, true, true, true, true, true]);
  });
});
