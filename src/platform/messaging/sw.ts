/**
 * The web app's service worker (built on its own by scripts/build-web.ts, not by Metro). It
 * receives pushes through Firebase Cloud Messaging, hands them to a visible page, shows a
 * background push's pictures only once they passed the app's guard, and brings the app up when
 * one of the app's notifications is tapped. It also keeps the app's files (appShellCache.ts), so
 * that the installed app opens without a network.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

import { systemBody, systemTitle } from '@/lib/systemText';
import { createHttp } from '../http';
import { downloadPicture } from '../http/picture';
import { cacheAppShell, type AppShell } from './appShellCache';
import type { WorkerScope } from './workerScope';

// Replaced at build time with the web app's Firebase settings.
declare const __FIREBASE_CONFIG__: {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
};

// Replaced at build time with the files of the build that the app needs to start.
declare const __APP_SHELL__: AppShell;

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

// Firebase shows a background push's notification itself, with its texts, picture and icon as
// given: the texts are shown as the app shows a foreground push's.
const show = worker.registration.showNotification.bind(worker.registration);
worker.registration.showNotification = async (title, options = {}) => {
  const [image, icon] = await Promise.all([
    guardedPicture(options.image),
    guardedPicture(options.icon),
  ]);
  const body = typeof options.body === 'string' ? systemBody(options.body) : options.body;
  return show(systemTitle(title), { ...options, body, image, icon });
};

// Registered first, so its own push and click handling runs before the listeners below.
getMessaging(initializeApp(__FIREBASE_CONFIG__));

cacheAppShell(worker, __APP_SHELL__);

// A tap on one of the app's own notifications only brings the app up; the payload is not read.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    worker.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((clients) => clients[0]?.focus() ?? worker.clients.openWindow('/')),
  );
});
