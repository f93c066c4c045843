/**
 * The service worker's copies of the app's own files (its page, code, fonts and pictures), so
 * that the installed app opens and shows its pictures without a network (the pages then show
 * what they saved), and of the pictures the pages showed from the network (pictureCache.ts).
 * Part of the worker that scripts/build-web.ts builds (sw.ts).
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
}

const PREFIX = 'morivela-';
const SHELL_PREFIX = `${PREFIX}shell-`;

/** How the worker answers a request. */
export type Route =
  /** The page: the server's when it answers, else the kept one. */
  | 'page'
  /** One of this build's kept files. */
  | 'shell'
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
  files: ReadonlySet<string>,
): Route | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const own = url.origin === origin;
  if (own && request.mode === 'navigate') return 'page';
  if (own && files.has(url.pathname)) return 'shell';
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
  const files = new Set(shell.files);
  const pictures = createPictureCache({
    caches,
    fetch: (input, init) => worker.fetch(input, init),
    origin: worker.location.origin,
  });

  /**
   * One file at a time: the worker installs after the home page is up, and the network is the
   * page's too. A content-hashed file that an older build kept is copied from there (a new build
   * fetches only what changed); any other is checked with the server (an unchanged one answers
   * without a body).
   */
  async function keepShell(): Promise<void> {
    const cache = await caches.open(shellCache);
    for (const file of shell.files) {
      const request = new Request(at(file), { cache: isHashedName(file) ? 'default' : 'no-cache' });
      const kept = isHashedName(file) ? await caches.match(request) : undefined;
      if (kept) await cache.put(request, kept);
      else await cache.add(request);
    }
  }

  /** Older builds' copies go, and whatever an older worker kept under another name. */
  async function dropOlderBuilds(): Promise<void> {
    for (const name of await caches.keys()) {
      if (name.startsWith(PREFIX) && name !== shellCache && name !== PICTURE_CACHE) {
        await caches.delete(name);
      }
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

  worker.addEventListener('install', (event) => event.waitUntil(keepShell()));
  worker.addEventListener('activate', (event) =>
    event.waitUntil(dropOlderBuilds().then(() => worker.clients.claim())),
  );

  worker.addEventListener('fetch', (event) => {
    const { request } = event;
    switch (routeOf(request, worker.location.origin, files)) {
      case 'page':
        return event.respondWith(page(request));
      case 'shell':
        return event.respondWith(shellFile(request));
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
