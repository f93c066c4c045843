/** What the global setup started, for the tests (through the environment) and the teardown. */
export interface E2eStack {
  /** The app's origin, e.g. http://127.0.0.1:40123 */
  appUrl: string;
  backendPort: number;
  firestorePort: number;
  /** host:port of the Firestore emulator, or null when it could not be started here. */
  firestoreHost: string | null;
}

export function publishStack(stack: E2eStack): void {
  process.env.MORIVELA_E2E_STACK = JSON.stringify(stack);
}

export function e2eStack(): E2eStack {
  const value = process.env.MORIVELA_E2E_STACK;
  if (!value)
    throw new Error('the browser tests run through `npm run test:e2e` (no stack is set up)');
  return JSON.parse(value) as E2eStack;
}

/** Set by the global setup when there is no browser here: the one line that says why. */
export function publishNoBrowser(reason: string): void {
  process.env.MORIVELA_E2E_NO_BROWSER = reason;
}

export function noBrowser(): string | null {
  return process.env.MORIVELA_E2E_NO_BROWSER || null;
}
