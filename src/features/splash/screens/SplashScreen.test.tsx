import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

// How the animation runs on a phone is in SplashScreen.android.test.tsx; the browser's frames in
// the browser tests.
describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the logo starts at 0.8 of its size', () => {
    render(<SplashScreen />);
    const style = StyleSheet.flatten(screen.getByTestId('splash-image').props.style);
    expect(style.transform).toEqual([{ scale: 0.8 }]);
  });

  test('leaving the splash stops its animation', () => {
    const { unmount } = render(<SplashScreen />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
