export interface FirebaseCore {
  /** Initialises the default Firebase app from the platform's project configuration. */
  initializeApp(): Promise<void>;
}

/** Every target's module exports one: `createFirebase`. */
export type CreateFirebase = () => FirebaseCore;
