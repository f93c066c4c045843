import { PermissionsAndroid } from 'react-native';

import { emitNative, onApiLevel } from '@/testing/android/device';
import { native } from '@/testing/android/native';
import { permissionState } from '@/testing/android/permissions';
import { settle } from '@/testing/settle';
import { APP_CHANNEL } from '../localNotifications/appNotifications';
import { createMessaging } from './index';
import { APP_PERMISSION_REQUEST } from './permissionRequest';
import type { RemoteMessage } from './types';

const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
const { DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

describe('the notification permission', () => {
  test('Android 13 and later: the run-time permission is checked, then asked for', async () => {
    onApiLevel(33);
    const messaging = createMessaging();
    await expect(messaging.getNotificationSettings()).resolves.toEqual({
      authorizationStatus: 'notDetermined',
    });
    await expect(messaging.requestPermission(APP_PERMISSION_REQUEST)).resolves.toBe('authorized');
    expect(native.permissions.requestPermission).toHaveBeenCalledWith(POST_NOTIFICATIONS);
    await expect(messaging.getNotificationSettings()).resolves.toEqual({
      authorizationStatus: 'authorized',
    });
    expect(native.messaging.hasPermission).not.toHaveBeenCalled();
  });

  test.each([DENIED, NEVER_ASK_AGAIN])('Android 13: the answer %s is a refusal', async (answer) => {
    onApiLevel(33);
    permissionState.answer = answer;
    await expect(createMessaging().requestPermission(APP_PERMISSION_REQUEST)).resolves.toBe(
      'denied',
    );
  });

  test('before Android 13 there is nothing to ask: the client reports the notification switch', async () => {
    onApiLevel(32);
    const messaging = createMessaging();
    native.messaging.hasPermission.mockResolvedValueOnce(0);
    await expect(messaging.getNotificationSettings()).resolves.toEqual({
      authorizationStatus: 'denied',
    });
    await expect(messaging.requestPermission(APP_PERMISSION_REQUEST)).resolves.toBe('authorized');
    expect(native.permissions.checkPermission).not.toHaveBeenCalled();
    expect(native.permissions.requestPermission).not.toHaveBeenCalled();
  });

  test.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('the client status %i reads as %s', async (status, expected) => {
    onApiLevel(30);
    native.messaging.hasPermission.mockResolvedValueOnce(status);
    await expect(createMessaging().getNotificationSettings()).resolves.toEqual({
      authorizationStatus: expected,
    });
  });
});

describe('the device token', () => {
  test.each([
    ['a token', 'dGVzdA:APA91b-token', 'dGVzdA:APA91b-token'],
    ['empty text', '', null],
  ])('%s from the native SDK', async (_case, token, expected) => {
    native.messaging.getToken.mockResolvedValueOnce(token);
    await expect(createMessaging().getToken()).resolves.toBe(expected);
    expect(native.messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '000000000000');
  });

  test('a refreshed token reaches the listener', () => {
    const tokens: string[] = [];
    const unsubscribe = createMessaging().onTokenRefresh((token) => tokens.push(token));
    emitNative('rnfb_messaging_token_refresh', { token: 'refreshed-token' });
    unsubscribe();
    emitNative('rnfb_messaging_token_refresh', { token: 'after-unsubscribe' });
    expect(tokens).toEqual(['refreshed-token']);
  });
});

// A message as the native SDK serialises it on Android (times as doubles, the "android" map
// always present in the notification part).
const nativeMessage = {
  collapseKey: 'org.morivela.app',
  from: '000000000000',
  messageId: '0:1700000000000000%abc',
  messageType: null,
  data: { id: '9', kind: 'event' },
  ttl: 2419200,
  sentTime: 1700000000000,
  priority: 1,
  originalPriority: 1,
  notification: {
    title: 'Aarti',
    body: 'At seven',
    titleLocArgs: [],
    bodyLocArgs: [],
    android: {
      channelId: APP_CHANNEL.id,
      imageUrl: 'https://example.org/aarti.png',
      priority: 1,
      count: 2,
      visibility: 1,
      sound: 'default',
    },
  },
};

const converted: RemoteMessage = {
  senderId: null,
  category: null,
  collapseKey: 'org.morivela.app',
  contentAvailable: false,
  data: { id: '9', kind: 'event' },
  from: '000000000000',
  messageId: '0:1700000000000000%abc',
  messageType: null,
  mutableContent: false,
  notification: {
    title: 'Aarti',
    titleLocArgs: [],
    titleLocKey: null,
    body: 'At seven',
    bodyLocArgs: [],
    bodyLocKey: null,
    android: {
      channelId: APP_CHANNEL.id,
      clickAction: null,
      color: null,
      count: 2,
      imageUrl: 'https://example.org/aarti.png',
      link: null,
      priority: 1,
      smallIcon: null,
      sound: 'default',
      ticker: null,
      tag: null,
      visibility: 1,
    },
    apple: null,
    web: null,
  },
  sentTime: 1700000000000,
  threadId: null,
  ttl: 2419200,
};

describe('messages from the native SDK', () => {
  test('a foreground message is converted to the app’s form', () => {
    const received: RemoteMessage[] = [];
    createMessaging().onMessage((message) => received.push(message));
    emitNative('rnfb_messaging_message_received', nativeMessage);
    expect(received).toEqual([converted]);
  });

  test('a data-only message has no notification part', () => {
    const received: RemoteMessage[] = [];
    createMessaging().onMessage((message) => received.push(message));
    emitNative('rnfb_messaging_message_received', {
      from: '000000000000',
      data: { silent: 'yes' },
      sentTime: 1,
      ttl: 0,
    });
    expect(received).toMatchObject([{ data: { silent: 'yes' }, notification: null }]);
  });

  test('a tapped notification and the launching one arrive converted', async () => {
    const messaging = createMessaging();
    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    emitNative('rnfb_messaging_notification_opened', nativeMessage);
    expect(opened).toEqual([converted]);

    native.messaging.getInitialNotification.mockResolvedValueOnce(nativeMessage);
    await expect(messaging.getInitialMessage()).resolves.toEqual(converted);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });
});

describe('the background handler', () => {
  test('the first one registered runs the headless task; later ones have no effect', async () => {
    const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
    const messaging = createMessaging();
    const handled: string[] = [];
    messaging.setBackgroundMessageHandler(async (m) => void handled.push(`first ${m.messageId}`));
    messaging.setBackgroundMessageHandler(async (m) => void handled.push(`second ${m.messageId}`));
    AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', nativeMessage);
    await settle();
    expect(handled).toEqual([`first ${nativeMessage.messageId}`]);
    expect(native.headlessTasks.notifyTaskFinished).toHaveBeenCalledWith(1);
  });
});
