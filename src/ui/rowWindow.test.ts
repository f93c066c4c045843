import { RowHeights, rowWindow } from './rowWindow';

const rowsOf = (count: number, height = 100) => new RowHeights(count, height);

// Rows 100 high in a view 500 high: the window reaches a screen above and below the view.
test.each([
  ['at the top', 0, 1000, { first: 0, end: 16 }],
  ['within the first row', 99, 1000, { first: 0, end: 16 }],
  ['a screen down', 1000, 1000, { first: 5, end: 21 }],
  ['part way into a row', 1050, 1000, { first: 5, end: 21 }],
  ['at the end', 99_500, 1000, { first: 985, end: 1000 }],
  ['past the end (an overscroll)', 200_000, 1000, { first: 985, end: 1000 }],
  ['above the top (an overscroll)', -300, 1000, { first: 0, end: 16 }],
  ['fewer rows than a window', 0, 7, { first: 0, end: 7 }],
  ['no rows', 0, 0, { first: 0, end: 0 }],
])('%s (offset %i, %i rows)', (_name, offset, count, window) => {
  expect(rowWindow(offset, 500, rowsOf(count))).toEqual(window);
});

test('the window covers the view and a screen either side, wherever it is scrolled', () => {
  const heights = rowsOf(1000, 76);
  // Some rows measured taller (a long title), spread through the list.
  for (let index = 3; index < 1000; index += 7) heights.set(index, 76 + (index % 5) * 31);
  const total = heights.total();
  for (let offset = 0; offset <= total; offset += 37) {
    const { first, end } = rowWindow(offset, 640, heights);
    expect(heights.top(first)).toBeLessThanOrEqual(Math.max(0, offset - 640));
    expect(heights.top(end)).toBeGreaterThanOrEqual(Math.min(total, offset + 2 * 640));
  }
});

describe('RowHeights', () => {
  test('places rows at the estimate until measured; a measured row moves those under it', () => {
    const heights = rowsOf(5);
    expect([0, 1, 2, 3, 4, 5].map((index) => heights.top(index))).toEqual([
      0, 100, 200, 300, 400, 500,
    ]);
    expect(heights.set(1, 162)).toBe(true);
    expect(heights.set(1, 162.2)).toBe(false);
    // Measured at no height: hidden under another page, not empty.
    expect(heights.set(1, 0)).toBe(false);
    expect([0, 1, 2, 3, 4].map((index) => heights.top(index))).toEqual([0, 100, 262, 362, 462]);
    expect(heights.total()).toBe(562);
    // A row measured after the sums were made further down: they are made again from it.
    heights.set(3, 50);
    expect(heights.top(4)).toBe(412);
    expect(heights.total()).toBe(512);
  });

  test.each([
    ['above the top', -10, 0],
    ['the first row', 0, 0],
    ['inside the tall row', 200, 1],
    ['the row after it', 262, 2],
    ['past the end', 10_000, 4],
  ])('finds the row at an offset: %s', (_name, offset, index) => {
    const heights = rowsOf(5);
    heights.set(1, 162);
    expect(heights.indexAt(offset)).toBe(index);
  });
});
