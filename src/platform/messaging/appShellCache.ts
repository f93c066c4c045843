/**
 * The service worker's copies of the app's own files, so that the installed app opens without a
 * network (the pages then show what they saved), and of the pictures the pages showed
 * (pictureCache.ts). Part of the worker that scripts/build-web.ts builds (sw.ts).
 *
 * A new build's worker installs beside the running one and waits: it takes over only once no
 * page of the older build is open, the browser's own order when a worker does not skip it. So
 * an open page keeps the worker and the kept files of its own build, and the code it loads
 * later (the calendar file's writer, the clipboard) is there even after the server has replaced
 * it; the new version comes with the app's next start. Taking over, the worker drops what older
 * builds kept.
 */
import { isHashedName } from './hashedName';
import { createPictureCache, PICTURE_CACHE } from './pictureCache';
import type { WorkerScope } from './workerScope';

/** What the worker keeps so that the installed app opens without a network. */
export interface AppShell {
  /** Changes whenever one of the files does, so that a new build replaces the kept copies. */
  version: string;
  /** URL paths kept on install, "/" for the page itself. */
  files: string[];
  /** URL paths of the build's other files under /assets/ (pictures): kept as first fetched. */
  assets: string[];
}

const PREFIX = 'morivela-';
const SHELL_PREFIX = `${PREFIX}shell-`;
// The build's pictures, as they are first fetched: at most the build's own files.
const ASSET_CACHE = `${PREFIX}assets`;

/** How the worker answers a request. */
export type Route =
  /** The page: the server's when it answers, else the kept one. */
  | 'page'
  /** One of this build's kept files. */
  | 'shell'
  /** A file of this build under /assets/, kept as it is first fetched. */
  | 'asset'
  /** Another build's file (a newer page's, while this worker is still in charge). */
  | 'hashed'
  /** A picture from the network (pictureCache.ts). */
  | 'picture';

interface RequestShape {
  url: string;
  method: string;
  mode: RequestMode;
  destination: RequestDestination;
}

/**
 * The route of a request, or null for what goes to the network as it would without a worker:
 * the API, the database, media, another site's files.
 */
export function routeOf(
  request: RequestShape,
  origin: string,
  shell: { files: ReadonlySet<string>; assets: ReadonlySet<string> },
): Route | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const own = url.origin === origin;
  if (own && request.mode === 'navigate') return 'page';
  if (own && shell.files.has(url.pathname)) return 'shell';
  if (own && shell.assets.has(url.pathname)) return 'asset';
  const built = url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');
  if (own && built && isHashedName(url.pathname)) return 'hashed';
  if (request.destination === 'image' && !(own && built)) return 'picture';
  return null;
}

/**
 * The worker keeps `shell` on install, takes over once no older page is open, then drops older
 * builds' copies, and serves what it kept.
 */
export function cacheAppShell(worker: WorkerScope, shell: AppShell): void {
  const { caches } = worker;
  const fetch = (request: Request) => worker.fetch(request);
  const at = (path: string) => new URL(path, worker.location.href).href;
  const shellCache = SHELL_PREFIX + shell.version;
  const known = { files: new Set(shell.files), assets: new Set(shell.assets) };
  const pictures = createPictureCache({
    caches,
    fetch: (input, init) => worker.fetch(input, init),
    origin: worker.location.origin,
  });

  /**
   * One file at a time: the worker installs after the home page is up, and the network is the
   * page's too. A content-hashed file comes from the browser's own cache when the page has just
   * fetched it (its copy there cannot be stale); any other is checked with the server (an
   * unchanged one answers without a body).
   */
  async function keepShell(): Promise<void> {
    const cache = await caches.open(shellCache);
    for (const file of shell.files) {
      await cache.add(
        new Request(at(file), { cache: isHashedName(file) ? 'default' : 'no-cache' }),
      );
    }
  }

  /**
   * The build's pictures that the page showed before this worker was in charge (it starts once
   * home is up): kept from the browser's own cache, without a byte over the network. The others
   * are kept when they are first shown.
   */
  async function keepShownAssets(): Promise<void> {
    const cache = await caches.open(ASSET_CACHE);
    for (const file of shell.assets) {
      if (await cache.match(at(file))) continue;
      const cached = new Request(at(file), { cache: 'only-if-cached', mode: 'same-origin' });
      const response = await fetch(cached).catch(() => null);
      if (response?.status === 200) await cache.put(at(file), response);
    }
  }

  /** Older builds' shells and pictures go, and whatever an older worker kept under another name. */
  async function dropOlderBuilds(): Promise<void> {
    const current = new Set([shellCache, ASSET_CACHE, PICTURE_CACHE]);
    for (const name of await caches.keys()) {
      if (name.startsWith(PREFIX) && !current.has(name)) await caches.delete(name);
    }
    const assets = await caches.open(ASSET_CACHE);
    for (const request of await assets.keys()) {
      if (!known.assets.has(new URL(request.url).pathname)) await assets.delete(request);
    }
  }

  async function page(request: Request): Promise<Response> {
    try {
      return await fetch(request);
    } catch (error) {
      const kept = await caches.match(at('/'), { cacheName: shellCache });
      if (kept) return kept;
      throw error;
    }
  }

  async function shellFile(request: Request): Promise<Response> {
    return (await caches.match(request, { cacheName: shellCache })) ?? fetch(request);
  }

  // A hashed name is one content: any build's copy of it will do.
  async function hashedFile(request: Request): Promise<Response> {
    return (await caches.match(request)) ?? fetch(request);
  }

  async function asset(request: Request): Promise<Response> {
    const cache = await caches.open(ASSET_CACHE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.status === 200) await cache.put(request, response.clone());
    return response;
  }

  worker.addEventListener('install', (event) => event.waitUntil(keepShell().then(keepShownAssets)));
  worker.addEventListener('activate', (event) =>
    event.waitUntil(dropOlderBuilds().then(() => worker.clients.claim())),
  );

  worker.addEventListener('fetch', (event) => {
    const { request } = event;
    switch (routeOf(request, worker.location.origin, known)) {
      case 'page':
        return event.respondWith(page(request));
      case 'shell':
        return event.respondWith(shellFile(request));
      case 'asset':
        return event.respondWith(asset(request));
      case 'hashed':
        return event.respondWith(hashedFile(request));
      case 'picture': {
        const { response, done } = pictures.respond(request);
        event.respondWith(response);
        return event.waitUntil(done);
      }
      case null:
        return undefined;
    }
  });
}
