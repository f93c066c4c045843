/**
 * The native App Check module: the provider the app installs, and the token that the native
 * database client attaches to each request once a provider is installed (Cloud Firestore is the
 * service of the app's that App Check can guard).
 */

import { eventHost } from './device';

/** An async native call answers on a later turn of the event loop, never at once. */
function later<T>(answer: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    }, 0),
  );
}

export const appCheckState = {
  /** The provider installed for each app, by its name. */
  providers: new Map<string, string>(),
  autoRefresh: new Map<string, boolean>(),
  /** What each request of the native database client carried, in order. */
  sent: [] as { service: string; appCheckToken: string | null }[],
};

/** The App Check token of the app's installed provider, or null while none is installed. */
export function appCheckTokenOf(app: string): string | null {
  const provider = appCheckState.providers.get(app);
  return provider === undefined ? null : `${provider}-attested-token`;
}

/** A request of the native database client leaves, with the token of the moment. */
export function sendWithAppCheck(service: string, app: string): void {
  appCheckState.sent.push({ service, appCheckToken: appCheckTokenOf(app) });
}

export const appCheck = {
  ...eventHost(),
  // The native side installs the provider as it takes the call (before any later call of
  // another module), and answers afterwards.
  configureProvider: jest.fn((app: string, provider: string, _debugToken?: string | null) => {
    appCheckState.providers.set(app, provider);
    return later(() => null);
  }),
  setTokenAutoRefreshEnabled: jest.fn((app: string, enabled: boolean) => {
    appCheckState.autoRefresh.set(app, enabled);
  }),
  getToken: jest.fn((app: string, _forceRefresh: boolean) =>
    later(() => {
      const token = appCheckTokenOf(app);
      if (token === null) throw new Error('No AppCheckProvider installed.');
      return { token };
    }),
  ),
  addAppCheckListener: jest.fn(),
  removeAppCheckListener: jest.fn(),
};

export function resetAppCheck(): void {
  appCheckState.providers.clear();
  appCheckState.autoRefresh.clear();
  appCheckState.sent.length = 0;
}
