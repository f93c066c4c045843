import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

// React Native's own reader of the style, which hands the native side its gradients.
const processBackgroundImage = jest.requireActual<{ default: (value: unknown) => unknown[] }>(
  'react-native/Libraries/StyleSheet/processBackgroundImage',
).default;

// React Native's animation module on the UI thread (its jest stand-in records the calls).
const animated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(animated).forEach((member) => member.mockClear?.());
});

afterEach(() => jest.useRealTimers());

type NodeConfig = { type: string; [key: string]: unknown };
const nodes = () =>
  animated.createAnimatedNode!.mock.calls.map(([, config]) => config as NodeConfig);

describe('the splash on a phone', () => {
  test('the logo’s scale runs on the native driver: 0.8 to 1.0, linear, over three seconds', () => {
    render(<SplashScreen />);
    expect(animated.startAnimatingNode).toHaveBeenCalledTimes(1);
    const [, , animation] = animated.startAnimatingNode!.mock.calls[0]!;
    const { type, toValue, frames } = animation as {
      type: string;
      toValue: number;
      frames: number[];
    };
    expect({ type, toValue }).toEqual({ type: 'frames', toValue: 1 });
    // One frame per 1/60 s, each as far along as the time gone.
    expect(frames).toHaveLength(181);
    frames.forEach((frame, i) => expect(frame).toBeCloseTo(i / 180, 6));
    expect(nodes()).toContainEqual(
      expect.objectContaining({ type: 'interpolation', inputRange: [0, 1], outputRange: [0.8, 1] }),
    );
    const style = StyleSheet.flatten(screen.getByTestId('splash-image').props.style);
    expect(style.transform).toEqual([{ scale: 0.8 }]);
  });

  test('the gradient is drawn natively with the first frame: a cream centre, the accent at the rim', () => {
    render(<SplashScreen />);
    const style = StyleSheet.flatten(screen.getByTestId('splash-gradient').props.style);
    expect(style.experimental_backgroundImage).toBe(
      'radial-gradient(circle closest-side at center, #FFFDF1e6 18%, #FF9F46 100%)',
    );
    // React Native reads it as a gradient (a string it cannot parse would draw nothing).
    expect(processBackgroundImage(style.experimental_backgroundImage)).toEqual([
      expect.objectContaining({ type: 'radial-gradient', shape: 'circle', size: 'closest-side' }),
    ]);
  });

  test('leaving the splash stops its animation on the native side', () => {
    const { unmount } = render(<SplashScreen />);
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(animated.stopAnimation).toHaveBeenCalled();
  });
});
