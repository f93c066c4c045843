import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export function createFirebase(): FirebaseCore {
  return {
    // The native SDK initialises the default app from google-services.json at process start;
    // asking for it fails when that configuration is missing.
    async initializeApp() {
      getApp();
    },
  };
}

export * from './types';
