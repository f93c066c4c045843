import type { Firestore } from './types';

/** How long a database call may take before the app stops waiting for it. */
export const FIRESTORE_TIMEOUT_MS = 15_000;

export class FirestoreTimeoutError extends Error {
  constructor(call: string, ms: number) {
    super(`${call} took longer than ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

function within<T>(call: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FirestoreTimeoutError(call, ms)), ms);
  });
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * Every call of the client rejects once it has taken `ms`: a stalled connection (the database
 * clients wait for good) then reaches the caller's failure handling. A write that was already on
 * its way may still land; the app's writes are idempotent.
 */
export function withTimeouts(firestore: Firestore, ms = FIRESTORE_TIMEOUT_MS): Firestore {
  return {
    setDocument: (collection, id, data) =>
      within(`Writing to "${collection}"`, ms, firestore.setDocument(collection, id, data)),
    deleteDocument: (collection, id) =>
      within(`Removing from "${collection}"`, ms, firestore.deleteDocument(collection, id)),
    getCollection: (collection) =>
      within(`Reading "${collection}"`, ms, firestore.getCollection(collection)),
  };
}
