import { getApps, initializeApp } from 'firebase/app';

import { config } from '@/config';
import type { CreateFirebase } from './types';

export const createFirebase = (() => {
  return {
    async initializeApp() {
      if (getApps().length > 0) return;
      const { apiKey, projectId, appId, messagingSenderId, appCheckSiteKey } = config().firebase;
      const app = initializeApp({ apiKey, projectId, appId, messagingSenderId });
      if (appCheckSiteKey === undefined) return;
      // With App Check on, the database and push services accept only requests that carry a
      // token proving they come from this web app (reCAPTCHA Enterprise, refreshed by the SDK).
      const { initializeAppCheck, ReCaptchaEnterpriseProvider } =
        await import('firebase/app-check');
      initializeAppCheck(app, {
        provider: new ReCaptchaEnterpriseProvider(appCheckSiteKey),
        isTokenAutoRefreshEnabled: true,
      });
    },
  };
}) satisfies CreateFirebase;

export * from './types';
