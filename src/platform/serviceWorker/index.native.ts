import type { CreateServiceWorkerStart } from './types';

// The phone has the app's files, and its push is native: there is no worker to start.
export const createServiceWorkerStart = (() => {
  return { start() {} };
}) satisfies CreateServiceWorkerStart;

export * from './types';
