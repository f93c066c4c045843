import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

function scale(): number | undefined {
  const style = StyleSheet.flatten(screen.getByTestId('splash-image').props.style);
  const transform = (style.transform ?? []) as { scale?: number }[];
  return transform.find((t) => t.scale !== undefined)?.scale;
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the logo grows linearly from 0.8 to 1.0 over three seconds, then stays', () => {
    render(<SplashScreen />);
    expect(scale()).toBeCloseTo(0.8);
    act(() => jest.advanceTimersByTime(1500));
    expect(scale()).toBeCloseTo(0.9, 1);
    act(() => jest.advanceTimersByTime(1500));
    expect(scale()).toBeCloseTo(1.0);
    act(() => jest.advanceTimersByTime(2000));
    expect(scale()).toBeCloseTo(1.0);
  });

  test('leaving the splash stops its animation', () => {
    const { unmount } = render(<SplashScreen />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
