import { FIRST_MONTH, formatSwipe, LAST_MONTH, stepMonth, swipeStep } from './months';

describe('stepMonth', () => {
  test.each([
    ['2026-05', 1, '2026-06'],
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-05', 0, '2026-05'],
    ['2026-05', -17, '2024-12'],
    [FIRST_MONTH, -1, FIRST_MONTH],
    [LAST_MONTH, 1, LAST_MONTH],
    ['2030-02', 5, LAST_MONTH],
  ])('%s by %i is %s', (month, by, expected) => {
    expect(stepMonth(month, by)).toBe(expected);
  });

  test('the range is October 2010 to March 2030', () => {
    expect([FIRST_MONTH, LAST_MONTH]).toEqual(['2010-10', '2030-03']);
  });
});

describe('swipeStep', () => {
  test.each([
    ['a swipe to the left', -120, 10, 1],
    ['a swipe to the right', 120, -10, -1],
    ['a short drag', -40, 0, 0],
    ['a mostly vertical drag', -90, 85, 0],
    ['a diagonal drag', 60, 60, 0],
    ['a tap', 0, 0, 0],
  ])('%s (dx %i, dy %i) moves by %i', (_, dx, dy, expected) => {
    expect(swipeStep(dx, dy)).toBe(expected);
  });
});

describe('formatSwipe', () => {
  test.each([
    ['a swipe up', 10, -120, 'twoWeeks'],
    ['a swipe down', -10, 120, 'month'],
    ['a short drag', 0, -40, null],
    ['a mostly horizontal drag', 85, -90, null],
    ['a diagonal drag', 60, 60, null],
    ['a swipe to the left', -120, 10, null],
    ['a tap', 0, 0, null],
  ])('%s (dx %i, dy %i) asks for %s', (_, dx, dy, expected) => {
    expect(formatSwipe(dx, dy)).toBe(expected);
  });
});
