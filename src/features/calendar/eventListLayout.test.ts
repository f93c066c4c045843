import { eventListLayout } from './eventListLayout';

const columns = (date: number, title: number) => ({
  date: { width: date },
  title: { width: title },
});

test.each([
  // At the default size the list is 200 high with cells of 100 and 120, on every phone.
  ['320×568, ×1', 1, 320, 568, 200, columns(100, 120)],
  ['360×640, ×1', 1, 360, 640, 200, columns(100, 120)],
  ['640×360, ×1', 1, 640, 360, 200, columns(100, 120)],
  // Larger text: the list grows, within 60 % of the screen's height; cells grow, or stand apart.
  ['412×915, ×1.3', 1.3, 412, 915, 260, columns(130, 156)],
  ['360×640, ×2', 2, 360, 640, 384, null],
  ['640×360, ×2', 2, 640, 360, 216, columns(200, 240)],
  ['320×568, ×2', 2, 320, 568, 340.8, null],
])('%s', (_, scale, width, height, listHeight, cells) => {
  expect(eventListLayout(scale, { width, height })).toEqual({ box: { height: listHeight }, cells });
});
