import type { Messaging as WebMessaging } from 'firebase/messaging';

import { config } from '@/config';
import { fromWebPayload, type WebPayload } from './fromWebPayload';
import { SERVICE_WORKER_URL } from './serviceWorkerUrl';
import type { AuthorizationStatus, CreateMessaging, MessageListener } from './types';

function permissionStatus(): AuthorizationStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** The app's one service worker: it receives pushes and shows the app's notifications. */
export function serviceWorker(): Promise<ServiceWorkerRegistration> {
  registration ??= navigator.serviceWorker
    .register(SERVICE_WORKER_URL)
    .then(() => navigator.serviceWorker.ready);
  return registration;
}

interface ClickedMessage extends WebPayload {
  isFirebaseMessaging?: boolean;
  messageType?: string;
}

type WebMessagingSdk = typeof import('firebase/messaging');

/** The SDK's codes for a token request that the notification permission stops. */
const REFUSED = new Set<unknown>(['messaging/permission-blocked', 'messaging/permission-default']);

export const createMessaging = (() => {
  let client: Promise<{ sdk: WebMessagingSdk; messaging: WebMessaging }> | undefined;
  // Loaded and created on first use (start-up attaches its listeners right after initialising
  // the default app), so that the first page does not wait for the messaging code.
  const messaging = () =>
    (client ??= import('firebase/messaging').then((sdk) => ({
      sdk,
      messaging: sdk.getMessaging(),
    })));
  const opened = new Set<MessageListener>();
  const received = new Set<MessageListener>();
  let receiving = false;
  if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<ClickedMessage>) => {
      const data = event.data;
      if (data?.isFirebaseMessaging && data.messageType === 'notification-clicked') {
        const message = fromWebPayload(data);
        opened.forEach((listener) => listener(message));
      }
    });
  }
  return {
    async getNotificationSettings() {
      return { authorizationStatus: permissionStatus() };
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      await Notification.requestPermission();
      return permissionStatus();
    },
    async getToken() {
      const { sdk, messaging: web } = await messaging();
      try {
        const token = await sdk.getToken(web, {
          vapidKey: config().firebase.vapidKey,
          serviceWorkerRegistration: await serviceWorker(),
        });
        return token === '' ? null : token;
      } catch (error) {
        // Without the user's leave to notify, the browser gives no token until that changes:
        // no token, not a failure to try again.
        if (REFUSED.has((error as { code?: unknown }).code)) return null;
        throw error;
      }
    },
    async setForegroundNotificationPresentationOptions() {},
    // A browser is never launched by a notification with the message in hand: a tap on one
    // reaches the page as an opened message instead.
    async getInitialMessage() {
      return null;
    },
    // The web client keeps a single handler (a second one replaces the first): one handler
    // hands every message to all of the app's listeners.
    onMessage(listener) {
      if (!receiving) {
        receiving = true;
        void messaging().then(({ sdk, messaging: web }) =>
          sdk.onMessage(web, (payload) => {
            const message = fromWebPayload(payload as WebPayload);
            received.forEach((each) => each(message));
          }),
        );
      }
      received.add(listener);
      return () => received.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    // Browsers report no token change to the page.
    onTokenRefresh: () => () => {},
    // Background pushes are handled by the service worker, not by the page.
    setBackgroundMessageHandler() {},
  };
}) satisfies CreateMessaging;

export * from './types';
