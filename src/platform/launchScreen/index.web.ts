import type { CreateLaunchScreen } from './types';

/** The launch screen the web build puts into its page (scripts/build-web.ts). */
const LAUNCH_SCREEN_ID = 'launch-screen';

export const createLaunchScreen = (() => {
  return {
    // It is up from the first paint until hidden; nothing to hold.
    preventAutoHide() {},
    hide() {
      document.getElementById(LAUNCH_SCREEN_ID)?.remove();
    },
  };
}) satisfies CreateLaunchScreen;

export * from './types';
