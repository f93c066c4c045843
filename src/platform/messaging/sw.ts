/**
 * The web app's service worker (built on its own by scripts/build-web.ts, not by Metro). It
 * receives pushes through Firebase Cloud Messaging, hands them to a visible page, and brings the
 * app up when one of the app's notifications is tapped.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

import { createHttp } from '../http';
import { downloadPicture } from '../http/picture';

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
type ShowNotification = (title: string, options?: Record<string, unknown>) => Promise<void>;
interface WorkerScope {
  location: Location;
  registration: { showNotification: ShowNotification };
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

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

const http = createHttp();

/**
 * A background push's picture passes the guard of the foreground ones: a web address, within the
 * time and size limits. What is shown is the bytes that passed (a data: address), so that the
 * browser does not fetch the address again on its own terms.
 */
async function guardedPicture(url: unknown): Promise<string | undefined> {
  if (typeof url !== 'string' || url === '') return undefined;
  const result = await downloadPicture(http, url);
  if (!('bytes' in result)) {
    const reason =
      result.reason instanceof Error
        ? `${result.reason.name}: ${result.reason.message}`
        : String(result.reason);
    console.log(`Notification picture left out: ${result.leftOut}${reason}`);
    return undefined;
  }
  const type = result.contentType?.split(';')[0]?.trim() || 'application/octet-stream';
  return `data:${type};base64,${base64(result.bytes)}`;
}

// Firebase shows a background push's notification itself, with its picture and icon as given.
const show = worker.registration.showNotification.bind(worker.registration);
worker.registration.showNotification = async (title, options = {}) => {
  const [image, icon] = await Promise.all([
    guardedPicture(options.image),
    guardedPicture(options.icon),
  ]);
  return show(title, { ...options, image, icon });
};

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
