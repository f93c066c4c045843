/**
 * The service worker's copies of the pictures the pages have shown from the network (video
 * posters, the feed's pictures), so that a page's kept copy shows them offline. Part of the
 * worker that scripts/build-web.ts builds (sw.ts, through appShellCache.ts).
 *
 * It holds at most `maxPictures` pictures and `maxBytes` in all, none larger than
 * `maxPictureBytes`; the least recently stored go first. A kept picture is served at once; one
 * kept longer than `refreshAfterMs` is served and fetched again behind it.
 *
 * Only answers whose bytes the worker can read are kept. From a host that does not allow CORS
 * the worker gets an opaque answer: its size cannot be weighed, and Chromium counts each one
 * against the app's storage at megabytes, which the kept pages' copies share. Such a picture is
 * shown as it came and not kept.
 */

export const PICTURE_CACHE = 'morivela-pictures';

export interface PictureLimits {
  maxPictures: number;
  maxBytes: number;
  maxPictureBytes: number;
  refreshAfterMs: number;
}

// A videos page of posters (about 30 kB each) and a feed's pictures, several times over.
export const PICTURE_LIMITS: PictureLimits = {
  maxPictures: 150,
  maxBytes: 20 * 1024 * 1024,
  maxPictureBytes: 2 * 1024 * 1024,
  refreshAfterMs: 24 * 60 * 60 * 1000,
};

// Kept beside each copy: its size, and when it was stored (ms since the epoch).
const KEPT_BYTES = 'X-Kept-Bytes';
const KEPT_AT = 'X-Kept-At';

type Fetch = (input: Request | string, init?: RequestInit) => Promise<Response>;

export interface PictureCacheOptions {
  caches: CacheStorage;
  fetch: Fetch;
  /** The app's own origin: its pictures need no CORS. */
  origin: string;
  now?: () => number;
  limits?: PictureLimits;
}

export interface PictureAnswer {
  /** What the page gets. */
  response: Promise<Response>;
  /** Settles when the work behind the answer (keeping, refreshing) is done. */
  done: Promise<unknown>;
}

/** The body, unless it is longer than `cap` bytes (then null, and the rest is not read). */
async function readCapped(
  response: Response,
  cap: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (Number(response.headers.get('Content-Length')) > cap) return null;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > cap) {
      // Not awaited: a copy's cancel settles only once the page's copy is done with too.
      void reader.cancel();
      return null;
    }
    parts.push(value);
  }
  const body = new Uint8Array(new ArrayBuffer(length));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.byteLength;
  }
  return body;
}

export function createPictureCache({
  caches,
  fetch,
  origin,
  now = Date.now,
  limits = PICTURE_LIMITS,
}: PictureCacheOptions) {
  // Hosts that refused a CORS request in this run of the worker: asked as the page asked.
  const withoutCors = new Set<string>();
  // The kept pictures' sizes by address, oldest first; read from the cache once per run.
  let index: Promise<Map<string, number>> | undefined;
  let changes: Promise<unknown> = Promise.resolve();

  async function readIndex(cache: Cache): Promise<Map<string, number>> {
    const sizes = new Map<string, number>();
    for (const request of await cache.keys()) {
      const kept = await cache.match(request);
      sizes.set(request.url, Number(kept?.headers.get(KEPT_BYTES)) || 0);
    }
    return sizes;
  }

  /** One change of the cache at a time, so that the index and the cache stay alike. */
  function change(work: (cache: Cache, sizes: Map<string, number>) => Promise<void>) {
    const run = changes.then(async () => {
      const cache = await caches.open(PICTURE_CACHE);
      await work(cache, await (index ??= readIndex(cache)));
    });
    changes = run.catch(() => undefined);
    return run;
  }

  async function keep(url: string, response: Response): Promise<void> {
    // An opaque answer has status 0; an error page is no picture.
    if (response.status !== 200) return;
    const type = response.headers.get('Content-Type') ?? '';
    if (!type.startsWith('image/')) return;
    const body = await readCapped(response, limits.maxPictureBytes);
    if (!body) return;
    const copy = new Response(body, {
      headers: {
        'Content-Type': type,
        [KEPT_BYTES]: String(body.byteLength),
        [KEPT_AT]: String(now()),
      },
    });
    await change(async (cache, sizes) => {
      await cache.put(url, copy);
      sizes.delete(url);
      sizes.set(url, body.byteLength);
      let total = 0;
      for (const bytes of sizes.values()) total += bytes;
      for (const [oldest, bytes] of sizes) {
        if (sizes.size <= limits.maxPictures && total <= limits.maxBytes) break;
        await cache.delete(oldest);
        sizes.delete(oldest);
        total -= bytes;
      }
    });
  }

  /** The picture from the network: through CORS where its host allows it, so it can be kept. */
  async function fromNetwork(request: Request): Promise<Response> {
    const host = new URL(request.url).origin;
    if (host === origin || request.mode !== 'no-cors' || withoutCors.has(host)) {
      return fetch(request);
    }
    try {
      return await fetch(request.url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Refused, or no network: asked again as the page asked, which fails too without one.
      const plain = await fetch(request);
      withoutCors.add(host);
      return plain;
    }
  }

  return {
    /** The answer to a page's request for a picture. */
    respond(request: Request): PictureAnswer {
      const url = request.url;
      const kept = caches.open(PICTURE_CACHE).then((cache) => cache.match(url));
      // Null: the kept copy is recent enough to need no refresh.
      const fetched = kept.then((copy) =>
        copy && now() - Number(copy.headers.get(KEPT_AT)) < limits.refreshAfterMs
          ? null
          : fromNetwork(request),
      );
      // Cloned before the page reads the body.
      const stored = fetched.then((answer) => (answer ? keep(url, answer.clone()) : undefined));
      const response = kept.then(async (copy) => copy ?? (await fetched)!);
      return {
        response,
        // A failed refresh behind a kept copy changes nothing.
        done: Promise.allSettled([response, stored]),
      };
    },
  };
}

export type PictureCache = ReturnType<typeof createPictureCache>;
