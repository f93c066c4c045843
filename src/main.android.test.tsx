import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from './main';
import { installFakePlatform } from './platform/fake';
import { advanceTimersInAct } from './testing/settle';

beforeEach(() => {
  jest.useFakeTimers();
  const fake = installFakePlatform();
  fake.preferences.entries.set('token', 'recorded-earlier');
});

afterEach(() => jest.useRealTimers());

describe('the app frame on a phone', () => {
  test('the splash is on the first frame, before the phone has reported its insets', () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('the gesture handlers’ root is the app’s root, and the home carousel adds none', async () => {
    const view = render(<MyApp />);
    await advanceTimersInAct(3000);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    const roots = view.UNSAFE_root.findAllByType(GestureHandlerRootView);
    expect(roots).toHaveLength(1);
    expect(roots[0]!.findByProps({ testID: 'banner-carousel' })).toBeTruthy();
    // Around everything: the frame's safe-area provider and all it holds are inside it.
    expect(roots[0]!.findAllByType(SafeAreaProvider)).toHaveLength(1);
  });
});
