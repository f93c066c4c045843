import type { LocalNotifications } from './types';

// Until the notification service brings the platform implementations, nothing is shown.
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {
      return true;
    },
    android: null,
    async show() {},
  };
}

export * from './types';
