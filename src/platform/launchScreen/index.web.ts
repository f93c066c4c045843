import { LAUNCH_SCREEN_ID } from './launchScreenId';
import type { CreateLaunchScreen } from './types';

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
