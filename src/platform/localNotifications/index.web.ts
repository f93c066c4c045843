import { debugLog } from '../debugLog';
import { serviceWorker } from '../messaging/index.web';
import { PageTimers } from './pageTimers';
import type { CreateLocalNotifications, LocalNotification } from './types';

// Chromium shows `image` as the big picture; the DOM typings do not list it yet.
type WebNotificationOptions = NotificationOptions & { image?: string };

async function show(notification: LocalNotification): Promise<void> {
  const registration = await serviceWorker();
  const bytes = notification.android.bigPicture;
  const image = bytes ? URL.createObjectURL(new Blob([bytes.slice()])) : undefined;
  const options: WebNotificationOptions = {
    body: notification.body ?? undefined,
    image,
    data: notification.payload,
    // A tag of its own, so that no notification replaces another.
    tag: String(notification.id),
  };
  try {
    await registration.showNotification(notification.title ?? '', options);
  } finally {
    // The browser has loaded the picture once the notification is shown.
    if (image) URL.revokeObjectURL(image);
  }
}

export const createLocalNotifications = (() => {
  const timers = new PageTimers();
  return {
    // Notifications are shown through the app's service worker: this waits until it is
    // registered, once the home page is up (platform().serviceWorker).
    async initialize() {
      await serviceWorker();
      return true;
    },
    android: null,
    show,
    // A service worker runs only for an event (a push, a tap), never on a timer of its own, so
    // the page itself posts what it scheduled, for as long as it stays open.
    schedulingReach: 'openPage',
    async schedule({ notification, at }) {
      timers.set({ id: notification.id, at, payload: notification.payload }, () => {
        show(notification).catch((error: unknown) => debugLog('Reminder not shown: ', error));
      });
    },
    async getScheduled() {
      return timers.pending();
    },
    async cancelScheduled(id) {
      timers.cancel(id);
    },
  };
}) satisfies CreateLocalNotifications;

export * from './types';
