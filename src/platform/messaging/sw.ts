/**
 * The web app's service worker (built on its own by scripts/build-web.ts, not by Metro). It
 * receives pushes through Firebase Cloud Messaging, hands them to a visible page, and brings the
 * app up when one of the app's notifications is tapped. It also keeps the app's files, so that
 * the installed app opens without a network (the pages then show what they saved).
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

import { isHashedName } from './hashedName';
import { createHttp } from '../http';
import { downloadPicture } from '../http/picture';

// Replaced at build time with the web app's Firebase settings.
declare const __FIREBASE_CONFIG__: {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
};

// Replaced at build time with the files of the build that the app needs to start.
declare const __APP_SHELL__: { version: string; files: string[] };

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
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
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
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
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

const SHELL_PREFIX = 'morivela-shell-';
const SHELL_CACHE = SHELL_PREFIX + __APP_SHELL__.version;
// Pictures and other files of the app, kept as they are first fetched: their names carry a hash
// of their content, so a kept copy never goes stale.
const ASSET_CACHE = 'morivela-assets';
const SHELL_FILES = new Set(__APP_SHELL__.files);

/**
 * Keeps the shell's files, one at a time: the worker installs while the app starts, and a start
 * on a slow network needs the connections and the bandwidth for itself. A content-hashed file
 * comes from the browser's own cache when the page has just fetched it (its copy there cannot be
 * stale); any other is checked with the server (an unchanged one answers without a body).
 */
async function keepShell(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  for (const file of __APP_SHELL__.files) {
    await cache.add(new Request(file, { cache: isHashedName(file) ? 'default' : 'no-cache' }));
  }
}

async function dropOldShells(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(SHELL_PREFIX) && name !== SHELL_CACHE)
      .map((name) => caches.delete(name)),
  );
}

/** A page load: the server's page when it answers, else the kept one. */
async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match('/', { cacheName: SHELL_CACHE });
    if (kept) return kept;
    throw error;
  }
}

async function shellFile(request: Request): Promise<Response> {
  return (await caches.match(request, { cacheName: SHELL_CACHE })) ?? fetch(request);
}

async function asset(request: Request): Promise<Response> {
  const cache = await caches.open(ASSET_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.status === 200) await cache.put(request, response.clone());
  return response;
}

worker.addEventListener('install', (event) =>
  event.waitUntil(keepShell().then(() => worker.skipWaiting())),
);
worker.addEventListener('activate', (event) =>
  event.waitUntil(dropOldShells().then(() => worker.clients.claim())),
);

// Only the app's own files: the API, the database, media and other sites go to the network as
// they would without a worker (their answers are the pages' to keep).
worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (SHELL_FILES.has(url.pathname)) event.respondWith(shellFile(request));
  else if (url.pathname.startsWith('/assets/')) event.respondWith(asset(request));
});

// A tap on one of the app's own notifications only brings the app up; the payload is not read.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    worker.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((clients) => clients[0]?.focus() ?? worker.clients.openWindow('/')),
  );
});
