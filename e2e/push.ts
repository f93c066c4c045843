/** Helpers for the browser tests of push messages: delivery through the service worker. */
import type { CDPSession, Worker } from 'playwright-core';

import type { AppSession } from './harness';

export function serviceWorkerReady(app: AppSession): Promise<unknown> {
  return app.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

/**
 * Until the service worker counts no visible page of the app. A page just navigated away stays
 * among its clients for a moment, longer on a loaded machine.
 */
export async function noVisiblePages(worker: Worker, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const visible = () =>
    worker.evaluate(`clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((all) => all.filter((client) => client.visibilityState === 'visible').length)`);
  while ((await visible()) !== 0) {
    if (Date.now() > deadline)
      throw new Error(`a page of the app still visible after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Keeps every showNotification call of the page, as the app made it.
export const RECORD_SHOWN = `(() => {
  const requested = (window.__requestedNotifications = []);
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    requested.push({ title, body: options.body, tag: options.tag, image: options.image || null, data: options.data });
    return show.call(this, title, options);
  };
})()`;

export interface Requested {
  title: string;
  body: string;
  tag: string;
  image: string | null;
  data: string;
}

/** The DevTools session and the id of the app's service worker registration. */
export async function serviceWorkerRegistration(
  app: AppSession,
): Promise<{ cdp: CDPSession; registrationId: string }> {
  await serviceWorkerReady(app);
  const cdp = await app.context.newCDPSession(app.page);
  const registrationId = await new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(app.appUrl) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
  return { cdp, registrationId };
}
