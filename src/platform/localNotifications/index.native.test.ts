import notifee from 'react-native-notify-kit';

import { createLocalNotifications } from './index.native';
import { asLiteralHtml } from './plainText';
import type { LocalNotification, NotificationChannel } from './types';

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 3,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  AndroidStyle: { BIGPICTURE: 0 },
  default: {
    isChannelCreated: jest.fn(),
    createChannel: jest.fn(async () => 'created'),
    displayNotification: jest.fn(async () => 'shown'),
  },
}));

// The cache mockFiles the adapter writes, by name.
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));

const library = jest.mocked(notifee);

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
});

function notification(overrides: Partial<LocalNotification> = {}): LocalNotification {
  return {
    id: 123456,
    title: 'Aarti',
    body: 'At seven',
    android: {
      channel,
      smallIcon: '@mipmap/ic_launcher',
      importance: 3,
      priority: 0,
      autoCancel: true,
      showWhen: true,
      audioUsage: 5,
      bigPicture: null,
    },
    payload: '{"senderId":null}',
    ...overrides,
  };
}

describe('the Android local notifications', () => {
  test('the channel is created with its settings only when it does not exist', async () => {
    const service = createLocalNotifications();
    library.isChannelCreated.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await service.android?.createChannel(channel);
    await service.android?.createChannel(channel);
    expect(library.createChannel).toHaveBeenCalledTimes(1);
    expect(library.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications',
      importance: 3,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  test('a notification without a picture: default style, its details and payload', async () => {
    await createLocalNotifications().show(notification());
    expect(library.displayNotification).toHaveBeenCalledWith({
      id: '123456',
      title: 'Aarti',
      body: 'At seven',
      data: { payload: '{"senderId":null}' },
      android: {
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
        importance: 3,
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: 'default' },
        style: undefined,
      },
    });
  });

  test('the picture goes to a cache file for the big-picture style, removed once shown', async () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    library.displayNotification.mockImplementationOnce(async (shown) => {
      const style = shown.android?.style as { type: number; picture: string };
      expect(style).toEqual({ type: 0, picture: 'file:///cache/notification-picture-123456' });
      expect(mockFiles.get(style.picture)).toBe(bytes);
      return 'shown';
    });
    const base = notification();
    await createLocalNotifications().show({
      ...base,
      android: { ...base.android, bigPicture: bytes },
    });
    expect(library.displayNotification).toHaveBeenCalledTimes(1);
    expect(mockFiles.size).toBe(0);
  });

  test('the cache file is removed when showing fails', async () => {
    library.displayNotification.mockRejectedValueOnce(new Error('blocked'));
    const base = notification();
    await expect(
      createLocalNotifications().show({
        ...base,
        android: { ...base.android, bigPicture: Uint8Array.from([1]) },
      }),
    ).rejects.toThrow('blocked');
    expect(mockFiles.size).toBe(0);
  });

  test('title and body are shown as sent, not read as markup; absent ones stay absent', async () => {
    await createLocalNotifications().show(
      notification({ title: '<b>Seva</b> & Satsang', body: null }),
    );
    const shown = library.displayNotification.mock.calls[0]![0];
    expect(shown.title).toBe('&lt;b&gt;Seva&lt;/b&gt; &amp; Satsang');
    expect(shown.body).toBeUndefined();
  });
});

describe('asLiteralHtml', () => {
  test.each([
    ['plain', 'plain'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['&amp;', '&amp;amp;'],
    ['line one\nline two\r\nthree', 'line one<br>line two<br>three'],
  ])('%j → %j', (text, html) => {
    expect(asLiteralHtml(text)).toBe(html);
  });
});
