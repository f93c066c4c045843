/*
 * Passes the web app's start call on to the messaging module's startServiceWorker.
 */
import { startServiceWorker } from '../messaging/index.web';
import type { CreateServiceWorkerStart } from './types';

export const createServiceWorkerStart = (() => {
  return { start: startServiceWorker };
}) satisfies CreateServiceWorkerStart;

export * from './types';
