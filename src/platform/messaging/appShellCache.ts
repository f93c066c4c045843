/**
 * The service worker's copy of the app's own files, so that the installed app opens without a
 * network (the pages then show what they saved). Part of the worker that scripts/build-web.ts
 * builds (sw.ts).
 */
import { isHashedName } from './hashedName';
import type { WorkerScope } from './workerScope';

/** What the worker keeps so that the installed app opens without a network. */
export interface AppShell {
  /** Changes whenever one of the files does, so that a new build replaces the kept copies. */
  version: string;
  /** URL paths, "/" for the page itself. */
  files: string[];
}

const SHELL_PREFIX = 'morivela-shell-';
// Pictures and other files of the app, kept as they are first fetched: their names carry a hash
// of their content, so a kept copy never goes stale.
const ASSET_CACHE = 'morivela-assets';

/**
 * Keeps the shell's files, one at a time: the worker installs while the app starts, and a start
 * on a slow network needs the connections and the bandwidth for itself. A content-hashed file
 * comes from the browser's own cache when the page has just fetched it (its copy there cannot be
 * stale); any other is checked with the server (an unchanged one answers without a body).
 */
async function keepShell(shellCache: string, files: string[]): Promise<void> {
  const cache = await caches.open(shellCache);
  for (const file of files) {
    await cache.add(new Request(file, { cache: isHashedName(file) ? 'default' : 'no-cache' }));
  }
}

async function dropOldShells(shellCache: string): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(SHELL_PREFIX) && name !== shellCache)
      .map((name) => caches.delete(name)),
  );
}

/** A page load: the server's page when it answers, else the kept one. */
async function page(request: Request, shellCache: string): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match('/', { cacheName: shellCache });
    if (kept) return kept;
    throw error;
  }
}

async function shellFile(request: Request, shellCache: string): Promise<Response> {
  return (await caches.match(request, { cacheName: shellCache })) ?? fetch(request);
}

async function asset(request: Request): Promise<Response> {
  const cache = await caches.open(ASSET_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.status === 200) await cache.put(request, response.clone());
  return response;
}

/** The worker keeps `shell` on install, drops older builds' copies on activation, and serves them. */
export function cacheAppShell(worker: WorkerScope, shell: AppShell): void {
  const shellCache = SHELL_PREFIX + shell.version;
  const shellFiles = new Set(shell.files);

  worker.addEventListener('install', (event) =>
    event.waitUntil(keepShell(shellCache, shell.files).then(() => worker.skipWaiting())),
  );
  worker.addEventListener('activate', (event) =>
    event.waitUntil(dropOldShells(shellCache).then(() => worker.clients.claim())),
  );

  // Only the app's own files: the API, the database, media and other sites go to the network as
  // they would without a worker (their answers are the pages' to keep).
  worker.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== worker.location.origin) return;
    if (request.mode === 'navigate') event.respondWith(page(request, shellCache));
    else if (shellFiles.has(url.pathname)) event.respondWith(shellFile(request, shellCache));
    else if (url.pathname.startsWith('/assets/')) event.respondWith(asset(request));
  });
}
