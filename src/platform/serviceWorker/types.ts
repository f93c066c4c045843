/**
 * The web app's service worker: it receives pushes, shows the app's notifications, and keeps
 * the app's files and the pictures its pages showed. Android has none.
 */
export interface ServiceWorkerStart {
  /**
   * Registers the worker, which then copies the app's files; once, later calls do nothing.
   * Start-up calls it once the home page is shown and the page is idle, so that neither the
   * registration nor the copying takes the network from the start; push and the notifications
   * wait for it.
   */
  start(): void;
}

/** Every target's module exports one: `createServiceWorkerStart`. */
export type CreateServiceWorkerStart = () => ServiceWorkerStart;
