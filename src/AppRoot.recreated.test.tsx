import { render } from '@testing-library/react-native';

import { AppRoot, navigatorKey } from '@/main';
import { PUSH_PAGE, SHELL } from '@/navigation';
import { installFakePlatform } from '@/platform/fake';
import { pushMessage } from '@/testing/messages';
import { advanceTimersInAct } from '@/testing/settle';
import { tokenRecordedEarlier } from '@/testing/pushToken';

const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

// Android may destroy the app's activity and make a new one while the JavaScript runtime lives
// on (a configuration change, "Don't keep activities"): the root component is mounted anew.
test('a launch by a notification tap opens the feed once, not again in a re-created activity', async () => {
  jest.useFakeTimers();
  const fake = installFakePlatform();
  tokenRecordedEarlier(fake, 'recorded-earlier');
  fake.messaging.initialMessage = pushMessage({ title: 'Aarti', data: { id: '9' } });

  const first = render(<AppRoot />);
  await advanceTimersInAct(3000);
  expect(stack()).toEqual([SHELL, PUSH_PAGE]);
  first.unmount();

  render(<AppRoot />);
  await advanceTimersInAct(3000);
  expect(stack()).toEqual([SHELL]);
  jest.useRealTimers();
});
