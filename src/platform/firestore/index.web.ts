import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Firestore as SdkFirestore } from 'firebase/firestore/lite';

import { withServerTime } from './serverTime';
import type { CreateFirestore, FirestoreSettings } from './types';

// The web build's default app, from the web settings (start-up creates it).
function defaultApp(settings: FirestoreSettings): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, projectId, appId, messagingSenderId } = settings.firebase;
  return initializeApp({ apiKey, projectId, appId, messagingSenderId });
}

/**
 * The app writes and removes single documents and reads one collection once, so it uses the
 * SDK's lite build (plain requests, no local cache, no listeners), loaded on first use: a fraction
 * of the full SDK's size. Without the server every operation fails at once (the full SDK would
 * answer the read from an empty cache and hold the writes until the server is back).
 */
export const createFirestore = ((settings) => {
  let opened:
    Promise<{ sdk: typeof import('firebase/firestore/lite'); db: SdkFirestore }> | undefined;
  // Opened on first use, after start-up has initialised the default app.
  const database = () => {
    opened ??= import('firebase/firestore/lite').then((sdk) => {
      // The SDK's warnings quote a failed request whole (the device token being recorded, the
      // API key): they must not reach the device's log.
      sdk.setLogLevel('error');
      const current = settings();
      const db = sdk.getFirestore(defaultApp(current));
      if (current.firestoreEmulatorHost) {
        const [host, port] = current.firestoreEmulatorHost.split(':');
        sdk.connectFirestoreEmulator(db, host ?? '127.0.0.1', Number(port));
      }
      return { sdk, db };
    });
    return opened;
  };
  return {
    async setDocument(name, id, data) {
      const { sdk, db } = await database();
      await sdk.setDoc(sdk.doc(db, name, id), withServerTime(data, sdk.serverTimestamp));
    },
    async deleteDocument(name, id) {
      const { sdk, db } = await database();
      await sdk.deleteDoc(sdk.doc(db, name, id));
    },
    async getCollection(name) {
      const { sdk, db } = await database();
      const snapshot = await sdk.getDocs(sdk.collection(db, name));
      return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
    },
  };
}) satisfies CreateFirestore;

export * from './types';
