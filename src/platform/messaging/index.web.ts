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

let allowStart: () => void = () => {};
const started = new Promise<void>((resolve) => (allowStart = resolve));
let registration: Promise<ServiceWorkerRegistration> | undefined;

/**
 * The app's one service worker: it receives pushes and shows the app's notifications. It is
 * registered only once the app has asked for it (`startServiceWorker`); until then this waits.
 */
export function serviceWorker(): Promise<ServiceWorkerRegistration> {
  registration ??= started
    .then(() => navigator.serviceWorker.register(SERVICE_WORKER_URL))
    .then(() => navigator.serviceWorker.ready);
  return registration;
}

/** Registers the service worker now (see platform().serviceWorker). */
export function startServiceWorker(): void {
  allowStart();
  // Nothing waits for it here; push and the notifications see a failure when they ask.
  serviceWorker().catch(() => undefined);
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
  // Loaded and created once the service worker is ready: without it the client can neither
  // receive a message nor get a token. The messaging code comes when the worker does, not with
  // the start's own fetches (start-up attaches its listeners before the first frame).
  const messaging = () =>
    (client ??= Promise.resolve()
      .then(serviceWorker)
      .then(() => import('firebase/messaging'))
      .then((sdk) => ({ sdk, messaging: sdk.getMessaging() })));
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
