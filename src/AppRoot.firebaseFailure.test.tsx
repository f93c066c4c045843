import { render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot, main } from '@/main';
import { installFakePlatform } from '@/platform/fake';

test('when Firebase cannot start, no page is ever shown and the launch screen stays', async () => {
  const fake = installFakePlatform();
  fake.firebase.failure = new Error('No Firebase App');
  const failures: unknown[] = [];
  // In the app the failure goes to the runtime's report of unhandled rejections.
  render(<AppRoot start={() => main().catch((error) => void failures.push(error))} />);
  await waitFor(() => expect(failures).toEqual([fake.firebase.failure]));
  expect(screen.toJSON()).toBeNull();
  expect(fake.launchScreen.visible).toBe(true);
});
