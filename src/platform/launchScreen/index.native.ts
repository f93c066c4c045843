import * as ExpoSplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export function createLaunchScreen(): LaunchScreen {
  return {
    preventAutoHide() {
      void ExpoSplashScreen.preventAutoHideAsync();
    },
    hide() {
      ExpoSplashScreen.hide();
    },
  };
}

export * from './types';
