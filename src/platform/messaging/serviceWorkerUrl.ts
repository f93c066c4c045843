/** Where the push service worker is served: the web build writes it there (scripts/build-web.ts). */
export const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';
