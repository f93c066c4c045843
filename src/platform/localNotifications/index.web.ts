import { serviceWorker } from '../messaging/index.web';
import type { CreateLocalNotifications, LocalNotification } from './types';

// Chromium shows `image` as the big picture; the DOM typings do not list it yet.
type WebNotificationOptions = NotificationOptions & { image?: string };

export const createLocalNotifications = (() => {
  return {
    // Notifications are shown through the app's service worker, registered here at start-up.
    async initialize() {
      await serviceWorker();
      return true;
    },
    android: null,
    async show(notification: LocalNotification) {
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
    },
  };
}) satisfies CreateLocalNotifications;

export * from './types';
