import { act, render, screen } from '@testing-library/react-native';

import { main, MyApp, navigatorKey } from './main';
import { PUSH_PAGE, SHELL, SPLASH } from '@/navigation';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { pushMessage } from '@/testing/messages';
import { advanceTimersInAct } from '@/testing/settle';
import { tokenRecordedEarlier } from '@/testing/pushToken';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  // A token recorded on an earlier launch keeps the registry quiet in these tests.
  tokenRecordedEarlier(fake);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('main', () => {
  test('starts the tasks and listeners in order, then handles the launching message', async () => {
    fake.messaging.initialMessage = pushMessage({ title: 'Aarti', body: 'At seven' });
    await main();
    expect(fake.journal.entries.slice(0, 8)).toEqual([
      'firebase.initializeApp',
      // each started task has made its first request before start-up goes on
      'messaging.getNotificationSettings',
      'messaging.setForegroundNotificationPresentationOptions',
      'preferences.getInstance',
      'messaging.onTokenRefresh',
      'messaging.onMessageOpenedApp',
      'messaging.onMessage',
      'messaging.getInitialMessage',
    ]);
    expect(fake.log.lines).toEqual([
      'Handling initial message: [object RemoteMessage]',
      'Handling foreground message: Aarti',
      'Handling foreground message: At seven',
    ]);
  });

  test('a foreground message is logged; a data-only one logs null twice', async () => {
    await main();
    fake.messaging.deliver(pushMessage({ title: 'Satsang', body: 'Tonight' }));
    fake.messaging.deliver(pushMessage({ data: { kind: 'silent' } }));
    expect(fake.log.lines).toEqual([
      'onMessage: [object RemoteMessage]',
      'Handling foreground message: Satsang',
      'Handling foreground message: Tonight',
      'onMessage: [object RemoteMessage]',
      'Handling foreground message: null',
      'Handling foreground message: null',
    ]);
  });

  test('a failed Firebase initialisation ends start-up before anything else', async () => {
    fake.firebase.failure = new Error('No Firebase App');
    await expect(main()).rejects.toThrow('No Firebase App');
    expect(fake.journal.entries).toEqual(['firebase.initializeApp']);
  });

  test('an opened message before the app frame exists pushes nothing and logs', async () => {
    await main();
    expect(navigatorKey.isReady()).toBe(false);
    fake.messaging.open(pushMessage({ title: 'x' }));
    expect(fake.log.lines).toEqual(['onMessageOpenedApp: [object RemoteMessage]']);
  });
});

describe('the app frame', () => {
  const currentRoute = () => navigatorKey.getCurrentRoute();
  const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

  test('an opened message pushes the feed with the data map as JSON; back returns', async () => {
    await main();
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(stack()).toEqual([SHELL]);

    act(() => fake.messaging.open(pushMessage({ title: 'Aarti' })));
    expect(currentRoute()?.name).toBe('/push-page');
    expect(currentRoute()?.params).toEqual({ message: '{}' });

    act(() => fake.messaging.open(pushMessage({ data: { id: '7', kind: 'event' } })));
    expect(currentRoute()?.params).toEqual({ message: '{"id":"7","kind":"event"}' });
    expect(stack()).toEqual([SHELL, PUSH_PAGE, PUSH_PAGE]);

    act(() => navigatorKey.goBack());
    act(() => navigatorKey.goBack());
    expect(stack()).toEqual([SHELL]);
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
  });

  test('the splash shows for three seconds, then the shell is the only page', async () => {
    render(<MyApp />);
    await advanceTimersInAct();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(stack()).toEqual([SPLASH]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(stack()).toEqual([SHELL]);
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  test('a feed opened during the splash stays on top of the shell, with no splash beneath', async () => {
    await main();
    render(<MyApp />);
    await advanceTimersInAct();
    act(() => fake.messaging.open(pushMessage({ data: { id: '1' } })));
    expect(stack()).toEqual([SPLASH, PUSH_PAGE]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(stack()).toEqual([SHELL, PUSH_PAGE]);
    expect(currentRoute()?.params).toEqual({ message: '{"id":"1"}' });
    act(() => navigatorKey.goBack());
    expect(stack()).toEqual([SHELL]);
  });

  test('a launch by a notification tap opens the feed on top of the shell', async () => {
    render(<MyApp takeOpenFeed={() => ({ message: '{"id":"9"}' })} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(stack()).toEqual([SHELL, PUSH_PAGE]);
    expect(currentRoute()?.params).toEqual({ message: '{"id":"9"}' });
  });
});
