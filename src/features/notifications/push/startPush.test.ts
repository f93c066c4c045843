import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { pushMessage } from '@/testing/messages';
import { settle } from '@/testing/settle';
import { startPush, type FeedArgument } from './startPush';

let fake: FakePlatform;
let opened: FeedArgument[];
const openFeedPage = (argument: FeedArgument) => void opened.push(argument);

beforeEach(() => {
  fake = installFakePlatform();
  // A token recorded on an earlier launch keeps the registry quiet in these tests.
  fake.preferences.entries.set('token', fake.messaging.token!);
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
