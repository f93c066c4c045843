/*
 * Obtains notification permission, stores the messaging token and registers the message handlers
 * through the platform's services. Token set-up runs in a fixed order: permission, preferences,
 * token, background handler. The foreground task sets how notifications are presented, then hands
 * the launch message to a handler that does nothing.
 */
import { platform } from '../../../platform';
import type { PreferencesStore } from '../../../platform/preferences/types';
import type { RemoteMessage } from '../../../platform/messaging/types';

/** The app's push-notification service; start-up runs one task on each of two objects. */
export class Notifications {
  readonly messaging = platform().messaging;
  readonly localNotifications = platform().localNotifications;
  private sharedPreferences: PreferencesStore | undefined;

  async generateTokenAndStore(): Promise<void> {
    const settings = await this.messaging.getNotificationSettings();
    // The answer to the request is not examined: the steps below run whether or not permission was
    // given.
    if (settings.authorizationStatus !== 'authorized') {
      await this.messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      });
    }
    this.sharedPreferences = await platform().preferences.getInstance();
    // A stored token is kept, so later runs skip getToken. An empty token is not stored, and the
    // next run asks again.
    if (this.sharedPreferences.getString('fcmToken') === null) {
      const token = await this.messaging.getToken();
      if (token) void this.sharedPreferences.setString('fcmToken', token);
    }
    this.messaging.setBackgroundMessageHandler(_handleBackgroundNotification);
  }

  async handleForegroundNotifications(): Promise<void> {
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    void this.messaging.getInitialMessage().then((m) => this.handleForegroundMessage(m));
  }

  handleForegroundMessage(_message?: RemoteMessage | null): void {}
}

/** The background handler that takes effect once the token is recorded: it does nothing. */
export async function _handleBackgroundNotification(_message: RemoteMessage): Promise<void> {}
