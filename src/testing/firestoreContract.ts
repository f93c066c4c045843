import { createHash } from 'node:crypto';

import type { SeedDocument } from '../../demo/seed';
import { SERVER_TIME, type Firestore, type StoredDocument } from '@/platform/firestore/types';

/** A Firestore client under test, and its database as seen from outside the client. */
export interface FirestoreBackend {
  client: Firestore;
  seed(collection: string, documents: SeedDocument[]): Promise<void>;
  stored(collection: string): Promise<StoredDocument[]>;
}

/**
 * What every target's Firestore client promises, run over the web client on the emulator and
 * over the Android one on the native SDK's stand-in.
 */
export function firestoreClientCases(backend: () => FirestoreBackend): void {
  // A registration token's shape, under the id the rules ask for: the SHA-256 of the token.
  const token = `cClientCase01:APA91b${'x'.repeat(134)}`;
  const id = createHash('sha256').update(token).digest('hex');

  /** The database's time of a write just made: a date within ten seconds of now. */
  const serverTime = () => ({
    asymmetricMatch: (at: unknown) =>
      at instanceof Date && Math.abs(at.getTime() - Date.now()) < 10_000,
  });

  test('a token document is written under its id and confirmed; it holds exactly the given fields, the time the database’s', async () => {
    const { client, stored } = backend();
    await client.setDocument('token', id, { token, confirmedAt: SERVER_TIME });
    expect(await stored('token')).toEqual([{ id, data: { token, confirmedAt: serverTime() } }]);
  });

  test('writing the same document again succeeds and leaves one document', async () => {
    const { client, stored } = backend();
    await client.setDocument('token', id, { token, confirmedAt: SERVER_TIME });
    await client.setDocument('token', id, { token, confirmedAt: SERVER_TIME });
    expect(await stored('token')).toEqual([{ id, data: { token, confirmedAt: serverTime() } }]);
  });

  test('a removed document is gone; removing one that is not there succeeds', async () => {
    const { client, stored } = backend();
    await client.setDocument('token', id, { token, confirmedAt: SERVER_TIME });
    await client.deleteDocument('token', id);
    await client.deleteDocument('token', id);
    expect(await stored('token')).toEqual([]);
  });

  test('the whole notifications collection is read once, with each document’s data', async () => {
    const { client, seed } = backend();
    const documents: SeedDocument[] = [
      { id: 'a', data: { body: 'First', imageUrl: 'http://127.0.0.1/media/a.png' } },
      { id: 'b', data: { body: 'Second', sent: 3 } },
      { id: 'c', data: {} },
    ];
    await seed('notifications', documents);
    expect(await client.getCollection('notifications')).toEqual(documents);
  });

  test('an empty collection reads as no documents', async () => {
    expect(await backend().client.getCollection('notifications')).toEqual([]);
  });
}
