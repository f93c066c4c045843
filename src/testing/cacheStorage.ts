/**
 * The service worker's caches in memory, for unit tests of the worker's modules: entries by URL
 * (query included), listed in the order they were stored, as browsers list them; each match
 * gives a fresh copy, so that a body can be read again.
 */
type Fetch = (request: Request) => Promise<Response>;

const urlOf = (request: RequestInfo | URL) =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

export class FakeCache implements Cache {
  readonly entries = new Map<string, Response>();

  constructor(private readonly fetch: Fetch) {}

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(urlOf(request))?.clone();
  }

  async matchAll(request?: RequestInfo | URL): Promise<readonly Response[]> {
    const all = [...this.entries].filter(([url]) => !request || url === urlOf(request));
    return all.map(([, response]) => response.clone());
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = urlOf(request);
    // A new copy goes to the end of the list.
    this.entries.delete(url);
    this.entries.set(url, response.clone());
  }

  async add(request: RequestInfo | URL): Promise<void> {
    const response = await this.fetch(request instanceof Request ? request : new Request(request));
    if (!response.ok) throw new TypeError(`Request failed: ${response.status}`);
    await this.put(request, response);
  }

  async addAll(requests: RequestInfo[]): Promise<void> {
    for (const request of requests) await this.add(request);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class FakeCacheStorage implements CacheStorage {
  readonly caches = new Map<string, FakeCache>();

  /** `fetch` is what `cache.add` fetches with. */
  constructor(private readonly fetch: Fetch = () => Promise.reject(new TypeError('offline'))) {}

  async open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache(this.fetch);
      this.caches.set(name, cache);
    }
    return cache;
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async match(
    request: RequestInfo | URL,
    options?: MultiCacheQueryOptions,
  ): Promise<Response | undefined> {
    for (const [name, cache] of this.caches) {
      if (options?.cacheName && options.cacheName !== name) continue;
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }

  /** The URL paths each cache holds, by cache name. */
  async contents(): Promise<Record<string, string[]>> {
    return Object.fromEntries(
      [...this.caches].map(([name, cache]) => [
        name,
        [...cache.entries.keys()].map((url) => new URL(url).pathname),
      ]),
    );
  }
}
