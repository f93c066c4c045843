import * as ExpoSplashScreen from 'expo-splash-screen';

import type { CreateLaunchScreen } from './types';

export const createLaunchScreen = (() => {
  return {
    preventAutoHide() {
      void ExpoSplashScreen.preventAutoHideAsync();
    },
    hide() {
      ExpoSplashScreen.hide();
    },
  };
}) satisfies CreateLaunchScreen;

export * from './types';
