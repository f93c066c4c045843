import { StyleSheet } from 'react-native';

import { daySizes } from './CalendarDay';

describe('daySizes', () => {
  test.each([
    ['a 412-wide phone', 402, 44, 38],
    ['a 320-wide phone', 310, 44, 38],
    ['a 320-wide phone zoomed to 150 %', 203, 29, 23],
    ['a 320-wide phone zoomed to 200 %', 150, 24, 18],
  ])(
    '%s (a grid %i wide): a ring of %i, a circle of %i, both round',
    (_name, width, ring, circle) => {
      const sizes = daySizes(width);
      expect(StyleSheet.flatten(sizes.ring)).toEqual({
        width: ring,
        height: ring,
        borderRadius: ring / 2,
      });
      expect(StyleSheet.flatten(sizes.circle)).toEqual({
        width: circle,
        height: circle,
        borderRadius: circle / 2,
      });
    },
  );
});
