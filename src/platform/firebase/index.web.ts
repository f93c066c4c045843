import { getApps, initializeApp } from 'firebase/app';

import { config } from '../../config';
import type { CreateFirebase } from './types';

export const createFirebase = (() => {
  return {
    async initializeApp() {
      if (getApps().length > 0) return;
      const { apiKey, projectId, appId, messagingSenderId } = config().firebase;
      initializeApp({ apiKey, projectId, appId, messagingSenderId });
    },
  };
}) satisfies CreateFirebase;

export * from './types';
