import { rowWindow } from './rowWindow';

// Rows 100 high in a view 500 high: 6 rows touch the view, the window holds 18.
test.each([
  ['at the top', 0, 1000, { first: 0, end: 18 }],
  ['within the first row', 99, 1000, { first: 0, end: 18 }],
  ['a screen down', 1000, 1000, { first: 4, end: 22 }],
  ['part way into a row', 1050, 1000, { first: 4, end: 22 }],
  ['at the end', 99_500, 1000, { first: 982, end: 1000 }],
  ['past the end (an overscroll)', 200_000, 1000, { first: 982, end: 1000 }],
  ['above the top (an overscroll)', -300, 1000, { first: 0, end: 18 }],
  ['fewer rows than a window', 0, 7, { first: 0, end: 7 }],
  ['no rows', 0, 0, { first: 0, end: 0 }],
])('%s (offset %i, %i rows)', (_name, offset, count, window) => {
  expect(rowWindow(offset, 500, 100, count)).toEqual(window);
});

test('the window covers the view and a screen either side, wherever it is scrolled', () => {
  for (let offset = 0; offset <= 50_000; offset += 37) {
    const { first, end } = rowWindow(offset, 640, 76, 1000);
    expect(first * 76).toBeLessThanOrEqual(Math.max(0, offset - 640));
    expect(end * 76).toBeGreaterThanOrEqual(Math.min(76_000, offset + 2 * 640));
  }
});
