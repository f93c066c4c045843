import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { pushMessage } from '@/testing/messages';
import { settle } from '@/testing/settle';
import { startPush, type FeedArgument } from './startPush';
import { tokenRecordedEarlier } from '@/testing/pushToken';

let fake: FakePlatform;
let opened: FeedArgument[];
const openFeedPage = (argument: FeedArgument) => void opened.push(argument);

beforeEach(() => {
  fake = installFakePlatform();
  // A token recorded on an earlier launch keeps the registry quiet in these tests.
  tokenRecordedEarlier(fake);
  opened = [];
});

describe('the launching message', () => {
  test('is logged, handled and given back as the feed argument, without navigating', async () => {
    fake.messaging.initialMessage = pushMessage({ title: 'Aarti', data: { id: '9' } });
    await expect(startPush({ openFeedPage })).resolves.toEqual({ message: '{"id":"9"}' });
    expect(fake.log.lines).toEqual([
      'Handling initial message: [object RemoteMessage]',
      'Handling foreground message: Aarti',
      'Handling foreground message: null',
    ]);
    expect(opened).toEqual([]);
  });

  test('absent: nothing to open and nothing logged', async () => {
    await expect(startPush({ openFeedPage })).resolves.toBeUndefined();
    expect(fake.log.lines).toEqual([]);
  });
});

test('an opened message is logged, then opens the feed with its data map as JSON', async () => {
  await startPush({ openFeedPage });
  fake.messaging.open(pushMessage({ title: 'x' }));
  fake.messaging.open(pushMessage({ data: { id: '7', kind: 'event' } }));
  expect(fake.log.lines).toEqual([
    'onMessageOpenedApp: [object RemoteMessage]',
    'onMessageOpenedApp: [object RemoteMessage]',
  ]);
  expect(opened).toEqual([{ message: '{}' }, { message: '{"id":"7","kind":"event"}' }]);
});

test("start-up registers no background handler: the bundle entry's is the one that counts", async () => {
  // A first launch, on which the token is recorded.
  fake.preferences.entries.delete('token');
  fake.messaging.authorizationStatus = 'notDetermined';
  await startPush({ openFeedPage });
  await settle();
  expect(fake.preferences.entries.get('token')).toBe(fake.messaging.token);
  expect(fake.preferences.entries.get('fcmToken')).toBe(fake.messaging.token);
  expect(fake.messaging.registeredHandlers).toEqual([]);
});

test('a started task that fails ends at its step with one line, not an unhandled rejection', async () => {
  fake.messaging.failures.getNotificationSettings = new Error('settings unavailable');
  fake.messaging.failures.setForegroundNotificationPresentationOptions = new Error('no client');
  fake.preferences.failure = new Error('storage unavailable');
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await startPush({ openFeedPage });
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
  expect(fake.log.lines.sort()).toEqual([
    'generateTokenAndStore stopped: Error: settings unavailable',
    'handleForegroundNotifications stopped: Error: no client',
    'isFirst stopped: Error: storage unavailable',
  ]);
});
