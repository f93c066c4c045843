/**
 * The demo's settings: the app talks to the local demo backend and the Firestore emulator on
 * 127.0.0.1. These values are not secrets; a real installation sets its own environment.
 */
export interface DemoPorts {
  backend: number;
  firestore: number;
}

export const DEFAULT_PORTS: DemoPorts = { backend: 8090, firestore: 8091 };

/** 39 characters, like a real key, so that redaction and length checks are exercised. */
export const DEMO_YOUTUBE_API_KEY = 'AIzaDemoKey-0123456789abcdefghijklmnopq';
export const DEMO_CHANNEL_ID = 'UCdemoMorivelaChannel001';
export const DEMO_FIRST_PLAYLIST_ID = 'PLdemoMorivelaFirstList1';
export const DEMO_PROJECT_ID = 'demo-morivela';

export function demoEnv(ports: DemoPorts = DEFAULT_PORTS): Record<string, string> {
  const backend = `http://127.0.0.1:${ports.backend}`;
  return {
    MORIVELA_API_BASE_URL: backend,
    MORIVELA_YOUTUBE_API_KEY: DEMO_YOUTUBE_API_KEY,
    MORIVELA_CHANNEL_ID: DEMO_CHANNEL_ID,
    MORIVELA_FIRST_PLAYLIST_ID: DEMO_FIRST_PLAYLIST_ID,
    MORIVELA_YOUTUBE_API_BASE_URL: backend,
    MORIVELA_YOUTUBE_THUMBNAIL_BASE_URL: backend,
    MORIVELA_FIREBASE_API_KEY: 'demo-api-key',
    MORIVELA_FIREBASE_PROJECT_ID: DEMO_PROJECT_ID,
    MORIVELA_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    MORIVELA_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    // A well-formed public key (a P-256 point), so the browser accepts it and the token request
    // fails only where it would in real life: at the push service, which the demo cannot reach.
    MORIVELA_FIREBASE_VAPID_KEY:
      'BFQEiXPbOjzBXcdrsqqO6xOvnxs_XQ6l1tqeh_O-BILBLnYIoaJIykBjxbzQTNPikXAQrR-C6cGBCe5rIaVrey4',
    MORIVELA_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
  };
}
