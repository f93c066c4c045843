import { getApps, initializeApp } from 'firebase/app';

import { config } from '../../config';
import type { FirebaseCore } from './types';

export function createFirebase(): FirebaseCore {
  return {
    async initializeApp() {
      if (getApps().length > 0) return;
      const { apiKey, projectId, appId, messagingSenderId } = config().firebase;
      initializeApp({ apiKey, projectId, appId, messagingSenderId });
    },
  };
}

export * from './types';
