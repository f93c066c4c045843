import type { Settings } from '@/config';

export type DocumentData = Record<string, unknown>;

/**
 * As a field of a written document: the database's own clock when it takes the write, which
 * the device's clock cannot forge (the security rules compare it with the request's time).
 */
export const SERVER_TIME: unique symbol = Symbol('server time');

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
  /** Removes the document; resolves once the database has confirmed it (also when there was none). */
  deleteDocument(collection: string, id: string): Promise<void>;
  /** One read of a whole collection, from the server, or the local cache when it is unreachable. */
  getCollection(collection: string): Promise<StoredDocument[]>;
}

/** The settings the client reads when it is first used. */
export type FirestoreSettings = Pick<Settings, 'firebase' | 'firestoreEmulatorHost'>;

/** Every target's module exports one: `createFirestore`. */
export type CreateFirestore = (settings: () => FirestoreSettings) => Firestore;
