import { DEFAULT_FONT_SIZE, scaledSizes, textMultiplier } from './textScaling';

describe('textMultiplier', () => {
  test.each([
    // scale, own cap, inherited cap, multiplier
    [2, undefined, 0, 2],
    [2, 1.5, 0, 1.5],
    [1.3, 1.5, 0, 1.3],
    // A nested text without a cap of its own keeps the one around it.
    [2, undefined, 1.5, 1.5],
    [2, null, 1.5, 1.5],
    // Its own cap wins, and 0 lifts the one around it.
    [2, 1.8, 1.5, 1.8],
    [2, 0, 1.5, 2],
    // Below 1 is no cap (React Native ignores it).
    [2, 0.5, 0, 2],
    // Text smaller than the default stays smaller.
    [0.85, 1.5, 0, 0.85],
  ])('scale %p, cap %p, inherited %p: ×%p', (scale, cap, inherited, expected) => {
    expect(textMultiplier(scale, cap, inherited)).toBe(expected);
  });
});

describe('scaledSizes', () => {
  test.each([
    [
      'size and line height',
      { fontSize: 24, lineHeight: 31 },
      false,
      { fontSize: 48, lineHeight: 62 },
    ],
    ['a size only', { fontSize: 18, fontWeight: '500' as const }, false, { fontSize: 36 }],
    [
      'no size, alone: the default size',
      { color: 'red' },
      false,
      { fontSize: DEFAULT_FONT_SIZE * 2 },
    ],
    ['no size, inside a text: the size around it', { color: 'red' }, true, {}],
    ['a size inside a text', { fontSize: 12 }, true, { fontSize: 24 }],
  ])('%s', (_, style, nested, expected) => {
    expect(scaledSizes(style, 2, nested)).toEqual(expected);
  });
});
