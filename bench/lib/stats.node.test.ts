import { median, medianInterval, quantile, ratioInterval, settles, spread } from './stats';

describe('quantiles', () => {
  test.each([
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[1, 2, 3, 4, 5], 0.25, 2],
    [[10, 20], 0.75, 17.5],
    [[7], 0.9, 7],
  ])('%j at %d → %d', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected);
  });

  test('the median of nothing is not a number, and the samples are left in their order', () => {
    expect(median([])).toBeNaN();
    const values = [3, 1, 2];
    expect(spread(values)).toEqual({ n: 3, median: 2, p25: 1.5, p75: 2.5, min: 1, max: 3 });
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('how sure a verdict is', () => {
  // Ratios of pairs of starts: tight around 1.1, and spread from 0.9 to 1.5.
  const tight = [1.08, 1.1, 1.12, 1.09, 1.11, 1.1, 1.1, 1.13, 1.07, 1.1];
  const loose = [0.9, 1.5, 1.0, 1.4, 1.1, 1.3, 0.95, 1.45, 1.2, 1.05];

  test('the interval holds the median and narrows as the samples agree', () => {
    const [low, high] = medianInterval(tight);
    expect(low).toBeLessThanOrEqual(median(tight));
    expect(high).toBeGreaterThanOrEqual(median(tight));
    const [looseLow, looseHigh] = medianInterval(loose);
    expect(looseHigh - looseLow).toBeGreaterThan(high - low);
  });

  test('the same samples give the same interval', () => {
    expect(medianInterval(loose)).toEqual(medianInterval([...loose]));
  });

  test.each([
    ['well under the goal', 1.25, true, tight],
    ['well over the goal', 1.0, true, tight],
    ['the goal inside the spread', 1.15, false, loose],
  ])('%s (goal %d): settled %s', (_name, goal, settled, values) => {
    expect(settles(values, goal)).toBe(settled);
  });
});

describe('the ratio of two medians', () => {
  // Gaps of two sessions (ms): the slow ones about twice the others, one slow outlier.
  const fast = [24, 25, 23, 26, 24, 25, 27, 24, 23, 25];
  const slow = [48, 50, 47, 52, 49, 51, 120, 50, 46, 49];

  test('the interval holds the ratio of the medians and is the same for the same samples', () => {
    const [low, high] = ratioInterval(slow, fast);
    const ratio = median(slow) / median(fast);
    expect(low).toBeLessThanOrEqual(ratio);
    expect(high).toBeGreaterThanOrEqual(ratio);
    expect(high).toBeLessThan(2.5);
    expect(ratioInterval(slow, fast)).toEqual(ratioInterval([...slow], [...fast]));
  });

  test('fewer samples give a wider interval', () => {
    const width = ([low, high]: [number, number]) => high - low;
    expect(width(ratioInterval(slow.slice(0, 4), fast.slice(0, 4)))).toBeGreaterThan(
      width(ratioInterval(slow, fast)),
    );
  });

  test('no samples on one side: no interval', () => {
    expect(ratioInterval([], fast)).toEqual([Number.NaN, Number.NaN]);
  });
});
