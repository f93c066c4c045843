/** Helpers for the browser tests of push messages: delivery through the service worker. */
import type { CDPSession } from 'playwright-core';

import type { AppSession } from './harness';

export function serviceWorkerReady(app: AppSession): Promise<unknown> {
  return app.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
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
