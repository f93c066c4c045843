import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';

import type { Settings } from '../../config';
import type { Firestore } from './types';

type FirestoreSettings = Pick<Settings, 'firebase' | 'firestoreEmulatorHost'>;

// The JavaScript SDK serves every target; on Android its default app exists beside the native one.
function defaultApp(settings: FirestoreSettings): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, projectId, appId, messagingSenderId } = settings.firebase;
  return initializeApp({ apiKey, projectId, appId, messagingSenderId });
}

export function createFirestore(settings: () => FirestoreSettings): Firestore {
  let db: SdkFirestore | undefined;
  // Opened on first use, after start-up has initialised the default app.
  const database = (): SdkFirestore => {
    if (db) return db;
    const current = settings();
    db = getFirestore(defaultApp(current));
    if (current.firestoreEmulatorHost) {
      const [host, port] = current.firestoreEmulatorHost.split(':');
      connectFirestoreEmulator(db, host ?? '127.0.0.1', Number(port));
    }
    return db;
  };
  return {
    async addDocument(name, data) {
      const ref = await addDoc(collection(database(), name), data);
      return ref.id;
    },
    async getCollection(name) {
      const snapshot = await getDocs(collection(database(), name));
      return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
    },
  };
}

export * from './types';
