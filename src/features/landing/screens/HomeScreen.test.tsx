import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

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
import { DETAIL_FIRST_PAGE, DETAIL_SECOND_PAGE, DETAIL_THIRD_PAGE } from '../routes';
import { accentColor, otherBannerDot, surface } from '@/theme';

let fake: FakePlatform;

beforeEach(async () => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  render(<MyApp />);
  // Past the splash, onto the tab shell's home page.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const carousel = () => screen.UNSAFE_getByType(Carousel);

/** What the carousel view reports while it scrolls, in pages from the first banner. */
async function scrollTo(progress: number) {
  await act(async () => {
    carousel().props.onProgressChange(progress);
  });
}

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

describe('banner dots', () => {
  test('three dots, the first highlighted before any change', () => {
    expect(screen.getAllByTestId(/^banner-dot-/)).toHaveLength(3);
    expect(highlightedDots()).toEqual([0]);
    expect(fake.log.lines).toEqual([]);
  });

  test('the highlighted dot has its own colour and an accent border; the others have neither', () => {
    const style = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`banner-dot-${index}`).props.style);
    expect(style(0)).toMatchObject({ width: 8, height: 8, backgroundColor: surface });
    expect(style(0).borderColor).toBe(accentColor);
    expect(style(1)).toMatchObject({ width: 8, height: 8, backgroundColor: otherBannerDot });
    expect(style(1).borderWidth).toBeUndefined();
  });

  test.each([
    ['an auto-play step to banner 2', [1], 1, ['Page changed to: 1']],
    [
      'a step from banner 3 on to banner 1',
      [1, 2, 3],
      0,
      ['Page changed to: 1', 'Page changed to: 2', 'Page changed to: 0'],
    ],
    ['a drag to the right on banner 1', [-0.3, -0.7, -1], 2, ['Page changed to: 2']],
    ['a slide still nearer its start', [0.2, 0.45], 0, []],
    ['a drag that springs back', [0.7, 0.3, 0], 0, ['Page changed to: 1', 'Page changed to: 0']],
  ])('%s logs each change and moves the highlight', async (_, progress, dot, lines) => {
    for (const value of progress) await scrollTo(value);
    expect(highlightedDots()).toEqual([dot]);
    expect(fake.log.lines).toEqual(lines);
  });
});

describe('carousel configuration', () => {
  test('loops, snaps and auto-plays every 3 s with an 800 ms slide, 16:9 of the width', () => {
    const props = carousel().props;
    expect(props).toMatchObject({
      loop: true,
      autoplay: true,
      autoplayInterval: 3000,
      defaultIndex: 0,
      snapMode: 'page',
      orientation: 'horizontal',
      animation: expect.objectContaining({ type: 'timing', duration: 800 }),
    });
    const { width, height } = StyleSheet.flatten(props.style);
    expect(height).toBeCloseTo((width * 9) / 16);
  });
});

describe('leaving the home tab', () => {
  test('coming back starts again on banner 1', async () => {
    await scrollTo(2);
    fireEvent.press(screen.getByTestId('tab-Donate'));
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(highlightedDots()).toEqual([0]);
    await scrollTo(1);
    expect(fake.log.lines).toEqual(['Page changed to: 2', 'Page changed to: 1']);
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

  test('auto-play pauses under a biography, and back finds the home page as it was', async () => {
    await scrollTo(2);
    fireEvent.press(screen.getByTestId(`teacher-card-${DETAIL_SECOND_PAGE}`));
    expect(carousel().props.autoplay).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
    expect(carousel().props.autoplay).toBe(true);
    expect(highlightedDots()).toEqual([2]);
  });
});
