/**
 * The web app's service worker (built on its own by scripts/build-web.ts, not by Metro). It
 * receives pushes through Firebase Cloud Messaging, hands them to a visible page, and brings the
 * app up when one of the app's notifications is tapped.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

// Replaced at build time with the web app's Firebase settings.
declare const __FIREBASE_CONFIG__: {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
};

// The DOM typings of the app do not describe a worker; these are the few parts used here.
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
}
interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  notification: { close(): void };
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
}

const worker = self as unknown as WorkerScope;

// Registered first, so its own push and click handling runs before the listeners below.
getMessaging(initializeApp(__FIREBASE_CONFIG__));

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

// A tap on one of the app's own notifications only brings the app up; the payload is not read.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    worker.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((clients) => clients[0]?.focus() ?? worker.clients.openWindow('/')),
  );
});
