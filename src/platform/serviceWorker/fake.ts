import type { ServiceWorkerStart } from './types';

export class FakeServiceWorkerStart implements ServiceWorkerStart {
  /** How many times the app asked for the worker. */
  starts = 0;

  start() {
    this.starts += 1;
  }
}
