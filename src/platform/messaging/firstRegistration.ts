import type { BackgroundMessageHandler } from './types';

/**
 * The platform takes one background handler per process: the first registration is passed on,
 * every later one has no effect.
 */
export function firstRegistrationWins(
  register: (handler: BackgroundMessageHandler) => void,
): (handler: BackgroundMessageHandler) => void {
  let registered = false;
  return (handler) => {
    if (registered) return;
    registered = true;
    register(handler);
  };
}
