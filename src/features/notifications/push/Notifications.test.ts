import { SYSTEM_BODY_MAX } from '@/lib/systemText';
import { FieldInitializationError } from '@/lib/writeOnce';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { HttpBodyTooLargeError, HttpTimeoutError } from '@/platform/http';
import { APP_CHANNEL, appAndroidDetails } from '@/platform/localNotifications/appNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { APP_PERMISSION_REQUEST } from '@/platform/messaging/permissionRequest';
import { emptyMessage, emptyNotification } from '@/platform/messaging/types';
import { pushMessage } from '@/testing/messages';
import { settle } from '@/testing/settle';
import { _handleBackgroundNotification, notificationId, Notifications } from './Notifications';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const IMAGE_URL = 'http://127.0.0.1:8090/media/aarti.png';
const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('generateTokenAndStore', () => {
  test('asks for permission when not authorised, then caches the token', async () => {
    fake.messaging.authorizationStatus = 'notDetermined';
    await new Notifications().generateTokenAndStore();
    await settle();
    expect(fake.journal.entries).toEqual([
      'messaging.getNotificationSettings',
      'messaging.requestPermission',
      'preferences.getInstance',
      'messaging.getToken',
      'preferences.setString fcmToken',
    ]);
    expect(fake.messaging.permissionRequests).toEqual([APP_PERMISSION_REQUEST]);
    expect(fake.preferences.entries.get('fcmToken')).toBe(fake.messaging.token);
  });

  test.each(['denied', 'provisional', 'notDetermined'] as const)(
    'status %s: permission is requested (its answer is not examined)',
    async (status) => {
      fake.messaging.authorizationStatus = status;
      await new Notifications().generateTokenAndStore();
      expect(fake.messaging.permissionRequests).toHaveLength(1);
      expect(fake.preferences.entries.get('fcmToken')).toBe(fake.messaging.token);
    },
  );

  test('already authorised: no permission request', async () => {
    await new Notifications().generateTokenAndStore();
    expect(fake.messaging.permissionRequests).toEqual([]);
  });

  test.each(['cached-earlier', ''])(
    'an existing "fcmToken" (%j) means no token request and no write',
    async (cached) => {
      fake.preferences.entries.set('fcmToken', cached);
      fake.messaging.token = 'a-newer-token-0000000000';
      await new Notifications().generateTokenAndStore();
      expect(fake.journal.entries).not.toContain('messaging.getToken');
      expect(fake.preferences.entries.get('fcmToken')).toBe(cached);
    },
  );

  test('no token: nothing is written, and the task ends without a failure', async () => {
    fake.messaging.token = null;
    await expect(new Notifications().generateTokenAndStore()).resolves.toBeUndefined();
    expect(fake.preferences.entries.has('fcmToken')).toBe(false);
  });

  test('a failed token request ends the task: nothing is cached', async () => {
    fake.messaging.failures.getToken = new Error('SERVICE_NOT_AVAILABLE');
    await expect(new Notifications().generateTokenAndStore()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
    expect(fake.preferences.entries.has('fcmToken')).toBe(false);
  });

  test('the preferences handle is set once: a second run on the same object fails', async () => {
    const notifications = new Notifications();
    expect(() => notifications._sharedPreferences).toThrow(FieldInitializationError);
    await notifications.generateTokenAndStore();
    expect(notifications._sharedPreferences.getString('fcmToken')).toBe(fake.messaging.token);
    await expect(notifications.generateTokenAndStore()).rejects.toThrow(
      "Field '_sharedPreferences' has already been initialized.",
    );
  });
});

describe('handleForegroundNotifications', () => {
  test('presentation options, the initial message, the set-up, then the display listener', async () => {
    await new Notifications().handleForegroundNotifications();
    expect(fake.journal.entries).toEqual([
      'messaging.setForegroundNotificationPresentationOptions',
      'messaging.getInitialMessage',
      'localNotifications.initialize',
      'localNotifications.createChannel',
      'messaging.onMessage',
    ]);
    expect(fake.localNotifications.initialized).toBe(true);
    expect(fake.localNotifications.channels).toEqual([APP_CHANNEL]);
    expect(fake.messaging.listenerCount.message).toBe(1);
  });

  test('without Android channels the channel step is skipped', async () => {
    fake.localNotifications = new FakeLocalNotifications(fake.journal, false);
    await new Notifications().handleForegroundNotifications();
    expect(fake.journal.entries).not.toContain('localNotifications.createChannel');
    expect(fake.messaging.listenerCount.message).toBe(1);
  });

  test.each(['initialize', 'createChannel'] as const)(
    'a failed %s means no display listener',
    async (step) => {
      fake.localNotifications.failures[step] = new Error('set-up failed');
      await expect(new Notifications().handleForegroundNotifications()).rejects.toThrow(
        'set-up failed',
      );
      expect(fake.messaging.listenerCount.message).toBe(0);
    },
  );
});

describe('the display listener', () => {
  beforeEach(async () => {
    await new Notifications().handleForegroundNotifications();
  });

  async function deliver(...messages: ReturnType<typeof pushMessage>[]) {
    messages.forEach((message) => fake.messaging.deliver(message));
    await settle();
    return fake.localNotifications.shown;
  }

  test('a notification the platform refuses to show (permission denied) is logged, not left unhandled', async () => {
    fake.localNotifications.failures.show = new TypeError(
      'No notification permission has been granted for this origin.',
    );
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(await deliver(pushMessage({ title: 'Seva', body: 'Today' }))).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(fake.log.lines).toEqual([
      'Notification not shown: TypeError: No notification permission has been granted for this origin.',
    ]);
    expect(await deliver(pushMessage({ title: 'Next', body: 'Shown' }))).toHaveLength(1);
  });

  test('a data-only message shows nothing', async () => {
    expect(await deliver(pushMessage({ data: { kind: 'silent' } }))).toEqual([]);
  });

  test('a message without a picture is shown at once in the default style', async () => {
    const [shown] = await deliver(pushMessage({ title: 'Aarti', body: 'At seven' }));
    expect(shown).toMatchObject({
      title: 'Aarti',
      body: 'At seven',
      android: appAndroidDetails(null),
    });
    expect(fake.http.requests).toEqual([]);
  });

  test('a title and body that would spoof or flood the system are shown cleaned and cut, in the payload too', async () => {
    const body = `\u202E1234-5678\r\nRefund\u0007 ${'x'.repeat(100_000)}`;
    const [shown] = await deliver(pushMessage({ title: 'Seva\r\n\u202Edeen', body }));
    expect(shown!.title).toBe('Seva deen');
    expect(shown!.body).toMatch(/^1234-5678\nRefund x+…$/);
    expect(shown!.body).toHaveLength(SYSTEM_BODY_MAX);
    const payload = JSON.parse(shown!.payload) as { notification: { title: string; body: string } };
    expect(payload.notification).toMatchObject({ title: shown!.title, body: shown!.body });
  });

  test('a picture is downloaded (10 s, 5 MB at most) and shown as the big picture', async () => {
    fake.http.on(IMAGE_URL, { body: PICTURE, headers: { 'content-type': 'image/png' } });
    const [shown] = await deliver(pushMessage({ title: 'Darshan', imageUrl: IMAGE_URL }));
    expect(fake.http.requests).toEqual([
      { url: IMAGE_URL, options: { timeoutMs: 10_000, maxBytes: 5 * 1024 * 1024 } },
    ]);
    expect(shown?.android.bigPicture).toEqual(PICTURE);
  });

  test('the picture bytes are passed on unexamined', async () => {
    fake.http.on(IMAGE_URL, { body: '<html>not a picture</html>' });
    const [shown] = await deliver(pushMessage({ title: 'x', imageUrl: IMAGE_URL }));
    expect(Buffer.from(shown!.android.bigPicture!).toString()).toBe('<html>not a picture</html>');
  });

  test.each([
    ['a refused connection', null, /Connection refused/],
    ['a 404', { status: 404, reasonPhrase: 'Not Found', body: 'missing' }, /HTTP 404/],
    ['a 500', { status: 500, body: 'oops' }, /HTTP 500/],
    ['a time-out', new HttpTimeoutError(IMAGE_URL, 10_000), /TimeoutException after 10000 ms/],
    ['a picture over 5 MB', new HttpBodyTooLargeError(IMAGE_URL, 5 * 1024 * 1024), /larger/],
  ])('%s: shown without a picture, and logged', async (_case, reply, logged) => {
    if (reply instanceof Error) {
      fake.http.on(IMAGE_URL, () => Promise.reject(reply));
    } else if (reply) {
      fake.http.on(IMAGE_URL, reply);
    }
    const [shown] = await deliver(
      pushMessage({ title: 'Seva', body: 'Today', imageUrl: IMAGE_URL }),
    );
    expect(shown).toMatchObject({ title: 'Seva', body: 'Today', android: { bigPicture: null } });
    expect(fake.log.lines).toEqual([expect.stringMatching(logged)]);
    expect(fake.log.lines[0]).toMatch(/^Notification picture left out: /);
  });

  test.each([
    [
      'a status',
      { status: 404 },
      'Notification picture left out: HTTP 404 https://cdn.example/p.png',
    ],
    [
      'a time-out',
      new HttpTimeoutError('https://cdn.example/p.png?sig=s3cret', 10_000),
      'Notification picture left out: TimeoutException: TimeoutException after 10000 ms: https://cdn.example/p.png',
    ],
  ])('%s is logged with the picture address without its query', async (_case, reply, line) => {
    const url = 'https://cdn.example/p.png?sig=s3cret#t';
    fake.http.on(url, reply instanceof Error ? () => Promise.reject(reply) : reply);
    await deliver(pushMessage({ title: 'x', imageUrl: url }));
    expect(fake.log.lines).toEqual([line]);
  });

  test('an address that is not a web address is logged without its query, cut short', async () => {
    await deliver(
      pushMessage({ title: 'x', imageUrl: `data:image/png;base64,${'Q'.repeat(999)}?a=b` }),
    );
    expect(fake.log.lines).toEqual([
      `Notification picture left out: not a web address: data:image/png;base64,${'Q'.repeat(178)}…`,
    ]);
  });

  test.each(['file:///data/data/org.morivela.app/files/secret', 'content://contacts/1', 'data:,x'])(
    'a picture address that is not a web address (%s) is not fetched',
    async (url) => {
      const [shown] = await deliver(pushMessage({ title: 'x', imageUrl: url }));
      expect(fake.http.requests).toEqual([]);
      expect(shown?.android.bigPicture).toBeNull();
    },
  );

  test('a notification without an Android part is still shown', async () => {
    const message = emptyMessage();
    message.notification = { ...emptyNotification(), title: 'Web push', body: 'No Android part' };
    const [shown] = await deliver(message);
    expect(shown).toMatchObject({ title: 'Web push', body: 'No Android part' });
  });

  test('two identical messages give two notifications with their own ids', async () => {
    const shown = await deliver(
      pushMessage({ title: 'Same', body: 'Same' }),
      pushMessage({ title: 'Same', body: 'Same' }),
    );
    expect(shown).toHaveLength(2);
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  test('a message without a picture is not held back by an earlier one that has one', async () => {
    let release!: () => void;
    fake.http.on(
      IMAGE_URL,
      () => new Promise((resolve) => (release = () => resolve({ body: PICTURE }))),
    );
    await deliver(
      pushMessage({ title: 'first', imageUrl: IMAGE_URL }),
      pushMessage({ title: 'second' }),
    );
    expect(fake.localNotifications.shown.map((n) => n.title)).toEqual(['second']);
    release();
    await settle();
    expect(fake.localNotifications.shown.map((n) => n.title)).toEqual(['second', 'first']);
  });

  test('the payload is the whole message as JSON, members in the client order', async () => {
    const message = pushMessage({ title: 'Katha', body: 'Day 3', data: { id: '7' } });
    Object.assign(message, { from: '000000000000', sentTime: 1_700_000_000_000, ttl: 2419200 });
    // Built in another order, to show that the payload does not follow the object's own order.
    const shuffled = Object.fromEntries(Object.entries(message).reverse()) as typeof message;
    const [shown] = await deliver(shuffled);
    expect(shown?.payload).toBe(
      '{"senderId":null,"category":null,"collapseKey":null,"contentAvailable":false,' +
        '"data":{"id":"7"},"from":"000000000000","messageId":"message-1","messageType":null,' +
        '"mutableContent":false,"notification":{"title":"Katha","titleLocArgs":[],' +
        '"titleLocKey":null,"body":"Day 3","bodyLocArgs":[],"bodyLocKey":null,"android":{' +
        '"channelId":null,"clickAction":null,"color":null,"count":null,"imageUrl":null,' +
        '"link":null,"priority":0,"smallIcon":null,"sound":null,"ticker":null,"tag":null,' +
        '"visibility":0},"apple":null,"web":null},"sentTime":1700000000000,"threadId":null,' +
        '"ttl":2419200}',
    );
  });
});

describe('notificationId', () => {
  test.each([
    [0, 1],
    [0.5, 2 ** 29],
    [1 - Number.EPSILON, 2 ** 30 - 1],
  ])('random %p gives %p', (random, id) => {
    expect(notificationId(() => random)).toBe(id);
  });
});

test('_handleBackgroundNotification does nothing', async () => {
  await expect(_handleBackgroundNotification(pushMessage({ title: 'x' }))).resolves.toBeUndefined();
  expect(fake.journal.entries).toEqual([]);
  expect(fake.log.lines).toEqual([]);
});
