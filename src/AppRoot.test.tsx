import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/main';
import { installFakePlatform } from '@/platform/fake';
import { advanceTimersInAct } from '@/testing/settle';

test('the root shows nothing under the launch screen until start-up reaches the frame', async () => {
  jest.useFakeTimers();
  const fake = installFakePlatform();
  fake.preferences.entries.set('token', fake.messaging.token!);
  const { unmount } = render(<AppRoot />);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(fake.launchScreen.visible).toBe(true);
  await advanceTimersInAct();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(fake.launchScreen.visible).toBe(false);
  unmount();
  jest.useRealTimers();
});
