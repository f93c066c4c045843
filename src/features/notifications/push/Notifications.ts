import { systemBody, systemTitle } from '@/lib/systemText';
import { WriteOnce } from '@/lib/writeOnce';
import { debugLog, platform, redactFromLogs } from '@/platform';
import { downloadPicture } from '@/platform/http/picture';
import { APP_CHANNEL, appAndroidDetails } from '@/platform/localNotifications/appNotifications';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import { APP_PERMISSION_REQUEST } from '@/platform/messaging/permissionRequest';
import type { Messaging, RemoteMessage } from '@/platform/messaging/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import { messageMap } from './messageMap';

/** The app's own notification channel, created on the device if it does not exist yet. */
const channel = APP_CHANNEL;

/** Notification ids are drawn from 1 to 2^30 - 1. */
const ID_LIMIT = 2 ** 30;

/** A fresh pseudo-random id: non-zero and below 2^30. */
export function notificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * (ID_LIMIT - 1));
}

/**
 * The message's picture, or null when there is none to show: the notification is shown without
 * it rather than not at all.
 */
async function picture(url: string): Promise<Uint8Array | null> {
  const result = await downloadPicture(platform().http, url);
  if ('bytes' in result) return result.bytes;
  debugLog(`Notification picture left out: ${result.leftOut}`, result.reason);
  return null;
}

/**
 * The app's push-notification service. Start-up makes two: one runs `generateTokenAndStore`, the
 * other `handleForegroundNotifications`.
 */
export class Notifications {
  readonly messaging: Messaging;
  readonly channel = channel;
  readonly localNotifications: LocalNotifications;
  private readonly preferencesHandle = new WriteOnce<PreferencesStore>('_sharedPreferences');

  constructor() {
    const services = platform();
    this.messaging = services.messaging;
    this.localNotifications = services.localNotifications;
  }

  /** The preferences store: set once, by `generateTokenAndStore`, before it is read. */
  get _sharedPreferences(): PreferencesStore {
    return this.preferencesHandle.value;
  }

  set _sharedPreferences(store: PreferencesStore) {
    this.preferencesHandle.value = store;
  }

  /** Permission, then the cached push token ("fcmToken"). */
  async generateTokenAndStore(): Promise<void> {
    const settings = await this.messaging.getNotificationSettings();
    if (settings.authorizationStatus !== 'authorized') {
      await this.messaging.requestPermission(APP_PERMISSION_REQUEST);
    }
    this._sharedPreferences = await platform().preferences.getInstance();
    if (this._sharedPreferences.getString('fcmToken') === null) {
      const token = await this.messaging.getToken();
      if (token) {
        redactFromLogs(token);
        void this._sharedPreferences.setString('fcmToken', token);
      }
    }
  }

  /** Presentation options, the local-notification set-up, then the display of foreground messages. */
  async handleForegroundNotifications(): Promise<void> {
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    void this.messaging
      .getInitialMessage()
      .then((message) => this.handleForegroundMessage(message));
    await this.initLocalNotifications();
    this.messaging.onMessage((message) => void this._showLocalNotification(message));
  }

  async initLocalNotifications(): Promise<void> {
    // Taps are not handled: a tap on a shown notification only brings the app up.
    await this.localNotifications.initialize();
    if (this.localNotifications.android) {
      await this.localNotifications.android.createChannel(this.channel);
    }
  }

  /** Receives the launching message once more, and ignores it. */
  handleForegroundMessage(_message?: RemoteMessage | null): void {}

  /**
   * The display listener: one local notification per foreground message with a notification
   * part, its texts as the system may show them (the payload holds them so too).
   */
  private async _showLocalNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const imageUrl = notification.android?.imageUrl;
    const bigPicture = imageUrl ? await picture(imageUrl) : null;
    const title = systemTitle(notification.title);
    const body = systemBody(notification.body);
    const shown = { ...message, notification: { ...notification, title, body } };
    // Refused when the user has withdrawn the permission (the browser's or the system's): the
    // message has been logged already; this says why nothing shows.
    await this.localNotifications
      .show({
        id: notificationId(),
        title,
        body,
        android: appAndroidDetails(bigPicture),
        payload: JSON.stringify(messageMap(shown)),
      })
      .catch((error: unknown) => debugLog('Notification not shown: ', error));
  }
}

/** The background handler, registered at the bundle entry (./background.ts): it does nothing. */
export async function _handleBackgroundNotification(_message: RemoteMessage): Promise<void> {}
