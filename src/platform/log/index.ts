import type { CreateLog } from './types';

export const createLog = (() => {
  return {
    debug(line) {
      // The debug console is the app's only log.
      console.log(line);
    },
  };
}) satisfies CreateLog;

export * from './types';
