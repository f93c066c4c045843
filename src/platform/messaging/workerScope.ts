// The DOM typings of the app do not describe a worker; these are the few parts the web app's
// service worker uses.

export interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
}

export interface ExtendableEvent {
  /**
   * Keeps the worker from being stopped until the promise settles.
   */
  waitUntil(promise: Promise<unknown>): void;
}

export interface NotificationClickEvent extends ExtendableEvent {
  notification: { close(): void };
}

/**
 * The options are loosely typed, so sw.ts checks that image, icon and body are strings before
 * using them.
 */
export type ShowNotification = (title: string, options?: Record<string, unknown>) => Promise<void>;

export interface FetchEvent extends ExtendableEvent {
  request: Request;
  /**
   * Must be called while the event is being dispatched; the promise lets the answer itself arrive
   * later.
   */
  respondWith(response: Promise<Response>): void;
}

export interface WorkerScope {
  location: Location;
  /**
   * Not readonly, because sw.ts puts its own wrapper in place of `showNotification`.
   */
  registration: { showNotification: ShowNotification };
  caches: CacheStorage;
  fetch(input: Request | string, init?: RequestInit): Promise<Response>;
  clients: {
    claim(): Promise<void>;
    /**
     * Without `includeUncontrolled`, open pages this worker does not control are missing from the
     * list.
     */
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
