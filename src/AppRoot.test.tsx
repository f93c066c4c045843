import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/main';
import { installFakePlatform } from '@/platform/fake';
import { advanceTimersInAct } from '@/testing/settle';
import { tokenRecordedEarlier } from '@/testing/pushToken';

test('the root shows nothing under the launch screen until start-up reaches the frame', async () => {
  jest.useFakeTimers();
  const fake = installFakePlatform();
  tokenRecordedEarlier(fake);
  const { unmount } = render(<AppRoot />);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(fake.launchScreen.visible).toBe(true);
  await advanceTimersInAct();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(fake.launchScreen.visible).toBe(false);
  unmount();
  jest.useRealTimers();
});
