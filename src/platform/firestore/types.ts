import type { Settings } from '@/config';

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** The Cloud Firestore client of the default Firebase app. */
export interface Firestore {
  /**
   * Writes the document under the given id, whole, creating or replacing it; resolves once the
   * database has confirmed it. Writing the same data again changes nothing.
   */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
  /** One read of a whole collection, from the server, or the local cache when it is unreachable. */
  getCollection(collection: string): Promise<StoredDocument[]>;
}

/** The settings the client reads when it is first used. */
export type FirestoreSettings = Pick<Settings, 'firebase' | 'firestoreEmulatorHost'>;

/** Every target's module exports one: `createFirestore`. */
export type CreateFirestore = (settings: () => FirestoreSettings) => Firestore;
