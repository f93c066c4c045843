import type { Log } from './types';

export function createLog(): Log {
  return {
    debug(line) {
      // The debug console is the app's only log.
      console.log(line);
    },
  };
}

export * from './types';
