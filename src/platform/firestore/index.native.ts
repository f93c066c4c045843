import { getApp } from '@react-native-firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDocs,
  getFirestore,
  serverTimestamp,
  setDoc,
  type Firestore as SdkFirestore,
} from '@react-native-firebase/firestore';

import { withServerTime } from './serverTime';
import type { CreateFirestore } from './types';

/**
 * The native Firestore SDK of the default app, which the native Firebase SDK creates from
 * google-services.json: the same project and key as push messaging, and no web settings. A read
 * goes to the server and falls back to the SDK's local cache when the server cannot be reached;
 * a write resolves once the server has confirmed it (the SDK keeps it and sends it when the
 * phone is back online; the time-out of timeouts.ts stops the waiting, not the write).
 */
export const createFirestore = ((settings) => {
  let opened: SdkFirestore | undefined;
  // Opened on first use, after start-up has checked the default app.
  const database = () => {
    if (!opened) {
      opened = getFirestore(getApp());
      const emulator = settings().firestoreEmulatorHost;
      if (emulator) {
        const [host, port] = emulator.split(':');
        connectFirestoreEmulator(opened, host ?? '127.0.0.1', Number(port));
      }
    }
    return opened;
  };
  return {
    async setDocument(name, id, data) {
      await setDoc(doc(database(), name, id), withServerTime(data, serverTimestamp));
    },
    async deleteDocument(name, id) {
      await deleteDoc(doc(database(), name, id));
    },
    async getCollection(name) {
      const snapshot = await getDocs(collection(database(), name));
      return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
    },
  };
}) satisfies CreateFirestore;

export * from './types';
