import { FIRST_MONTH, formatSwipe, LAST_MONTH, monthWeeks, stepMonth, swipeStep } from './months';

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

describe('monthWeeks', () => {
  test.each([
    ['a month from a Friday, over six weeks', '2026-05', '2026-04-26', '2026-06-06', 6],
    ['a February from a Sunday, four whole weeks', '2026-02', '2026-02-01', '2026-02-28', 4],
    ['a month over a change of clocks', '2026-03', '2026-03-01', '2026-04-04', 5],
    ['a December into the new year', '2026-12', '2026-11-29', '2027-01-02', 5],
    ['a leap February', '2028-02', '2028-01-30', '2028-03-04', 5],
  ])('%s (%s): %s to %s in %i weeks', (_name, month, first, last, count) => {
    const weeks = monthWeeks(month);
    const days = weeks.flat();
    expect([days[0]?.dateString, days.at(-1)?.dateString, weeks.length]).toEqual([
      first,
      last,
      count,
    ]);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // Day after day, none left out or repeated, each named as its own parts say.
    days.forEach((day, i) => {
      const parts = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
      expect(day.dateString).toBe(parts);
      if (i > 0)
        expect(Date.parse(day.dateString) - Date.parse(days[i - 1]!.dateString)).toBe(86_400_000);
    });
    expect(new Date(`${first}T00:00:00Z`).getUTCDay()).toBe(0);
  });
});
