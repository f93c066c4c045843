import { LAUNCH_SCREEN_ID } from './launchScreenId';
import type { LaunchScreen } from './types';

export function createLaunchScreen(): LaunchScreen {
  return {
    // It is up from the first paint until hidden; nothing to hold.
    preventAutoHide() {},
    hide() {
      document.getElementById(LAUNCH_SCREEN_ID)?.remove();
    },
  };
}

export * from './types';
