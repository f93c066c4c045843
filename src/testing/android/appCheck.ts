/**
 * The native App Check module: the provider the app installs, and the token that the native
 * database client attaches to each request once a provider is installed (Cloud Firestore is the
 * service of the app's that App Check can guard).
 */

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

// Its events come through the app module's emitter; it declares no listener calls of its own.
export const appCheck = {
  // Asynchronous calls: the native view runs them a turn later, in the order they were made, so
  // the provider is installed before any later call of another module (contract.ts).
  configureProvider: jest.fn((app: string, provider: string, _debugToken?: string | null) => {
    appCheckState.providers.set(app, provider);
    return null;
  }),
  setTokenAutoRefreshEnabled: jest.fn((app: string, enabled: boolean) => {
    appCheckState.autoRefresh.set(app, enabled);
  }),
  getToken: jest.fn((app: string, _forceRefresh: boolean) => {
    const token = appCheckTokenOf(app);
    if (token === null) throw new Error('No AppCheckProvider installed.');
    return { token };
  }),
  addAppCheckListener: jest.fn(),
  removeAppCheckListener: jest.fn(),
};

export function resetAppCheck(): void {
  appCheckState.providers.clear();
  appCheckState.autoRefresh.clear();
  appCheckState.sent.length = 0;
}
