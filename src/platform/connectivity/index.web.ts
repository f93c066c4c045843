/*
 * Reads the browser's flag anew on each call and keeps no state; without a `navigator` it answers
 * online, and without a `window` it subscribes to nothing.
 */
import type { CreateConnectivity } from './types';

/** The browser's own view: `navigator.onLine` and its online and offline events. */
export const createConnectivity = (() => {
  return {
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    onChange(listener) {
      if (typeof window === 'undefined') return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      // Removal works only with the same function objects that were added, hence the two
      // constants.
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}) satisfies CreateConnectivity;

export * from './types';
