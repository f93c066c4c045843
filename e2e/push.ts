/** Helpers for the browser tests of push messages: delivery through the service worker. */
import type { CDPSession, Page, Worker } from 'playwright-core';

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

// Keeps every showNotification call of the page, as the app made it, and counts those settled;
// counts the listeners of the worker's messages too (for receivingInPage).
export const RECORD_SHOWN = `(() => {
  const requested = (window.__requestedNotifications = []);
  window.__settledNotifications = 0;
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    requested.push({ title, body: options.body, tag: options.tag, image: options.image || null, data: options.data });
    return show.call(this, title, options).finally(() => window.__settledNotifications++);
  };
  window.__workerMessageListeners = 0;
  const listen = ServiceWorkerContainer.prototype.addEventListener;
  ServiceWorkerContainer.prototype.addEventListener = function (type, ...rest) {
    if (type === 'message') window.__workerMessageListeners++;
    return listen.call(this, type, ...rest);
  };
})()`;

/**
 * Until the page receives pushes (RECORD_SHOWN): the web messaging client loads once the worker
 * is ready, and a push the worker hands to the page before then is lost. Two listeners of the
 * worker's messages: the app's own (taps on notifications, from the start) and the client's,
 * which it adds as it is made, a turn before the app's handler is set.
 */
export async function receivingInPage(app: AppSession, timeoutMs = 20_000): Promise<void> {
  // Polled from here: a page's own timers may be the test's fake clock.
  const deadline = Date.now() + timeoutMs;
  while (((await app.page.evaluate('window.__workerMessageListeners')) as number) < 2) {
    if (Date.now() > deadline) throw new Error('the page never listened to its service worker');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The same count in the service worker: its registration's method (the app's picture guard,
// which Firebase calls) is wrapped where it stands.
const COUNT_SETTLED_IN_WORKER = `(() => {
  self.__settledNotifications = 0;
  const show = self.registration.showNotification;
  self.registration.showNotification = (title, options) =>
    show(title, options).finally(() => self.__settledNotifications++);
})()`;

/** From now on counts the service worker's settled showNotification calls (for shownOnceSettled). */
export async function countShownInWorker(worker: Worker): Promise<void> {
  await worker.evaluate(COUNT_SETTLED_IN_WORKER);
}

export interface Shown {
  title: string;
  body: string;
  tag: string;
  image: string;
  data: unknown;
}

// Run in the page or the worker as text: the test's own compiled functions would refer to helpers
// that exist only in this process.
const listShown = (registration: string) => `${registration}
  .then((registration) => registration.getNotifications())
  .then((shown) => shown.map((n) => ({
    title: n.title, body: n.body, tag: n.tag, image: n.image || '', data: n.data,
  })))`;

/**
 * What the browser lists as shown, once `count` showNotification calls of the page (RECORD_SHOWN)
 * or the worker (countShownInWorker) have settled, and not before: Chromium's getNotifications()
 * first drops from its list every stored notification that is not yet on display, so a read
 * while one is being shown loses that one for good, although it goes on to be shown.
 */
export async function shownOnceSettled(
  target: Page | Worker,
  count: number,
  timeoutMs = 20_000,
): Promise<Shown[]> {
  const inPage = 'goto' in target;
  const evaluate = (script: string): Promise<unknown> =>
    inPage ? target.evaluate(script) : target.evaluate(script);
  const deadline = Date.now() + timeoutMs;
  let settled = 0;
  while ((settled = (await evaluate('globalThis.__settledNotifications')) as number) < count) {
    if (Date.now() > deadline) {
      throw new Error(`${settled} of ${count} notifications settled within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const registration = inPage ? 'navigator.serviceWorker.ready' : 'Promise.resolve(registration)';
  return (await evaluate(listShown(registration))) as Shown[];
}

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
