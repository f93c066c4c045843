import { getApp } from '@react-native-firebase/app';

import type { CreateFirebase } from './types';

export const createFirebase = (() => {
  return {
    // The native SDK initialises the default app from google-services.json at process start;
    // asking for it fails when that configuration is missing.
    async initializeApp() {
      getApp();
    },
  };
}) satisfies CreateFirebase;

export * from './types';
