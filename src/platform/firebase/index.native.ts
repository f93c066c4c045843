import { getApp } from '@react-native-firebase/app';
import {
  initializeAppCheck,
  ReactNativeFirebaseAppCheckProvider,
} from '@react-native-firebase/app-check';

import type { CreateFirebase } from './types';

export const createFirebase = (() => {
  return {
    // The native SDK initialises the default app from google-services.json at process start;
    // asking for it fails when that configuration is missing.
    async initializeApp() {
      const app = getApp();
      // App Check: from here on the database's requests carry a token that shows
      // they come from this app, on a device that Google Play vouches for (Play Integrity). A
      // development build has no Play verdict: the debug provider writes a secret to the
      // device's log once, which goes on the console's list of debug tokens.
      const provider = new ReactNativeFirebaseAppCheckProvider();
      provider.configure({ android: { provider: __DEV__ ? 'debug' : 'playIntegrity' } });
      initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
    },
  };
}) satisfies CreateFirebase;

export * from './types';
