import { getApp } from 'firebase/app';
import { deleteDoc, doc, getDoc, getFirestore, setDoc, updateDoc } from 'firebase/firestore/lite';

import { resetFirestore, seedFirestore } from '../../../demo/firestore';
import {
  asOwner,
  closeEmulatorClient,
  describeWithEmulator,
  emulatorClient,
  emulatorProject,
} from '../../testing/emulator';
import { firestoreClientCases } from '../../testing/firestoreContract';
import type { Firestore, StoredDocument } from './types';

let emulator: { host: string; projectId: string };
let firestore: Firestore;

beforeAll(async () => {
  emulator = await emulatorProject('demo-firestore-adapter');
  firestore = emulatorClient(emulator);
});

afterAll(async () => {
  await closeEmulatorClient();
});

beforeEach(() => resetFirestore(emulator.host, emulator.projectId));

const refused = expect.objectContaining({ code: 'permission-denied' });

type RestValue = { stringValue?: string; integerValue?: string };

/** The documents of a collection as the database holds them, read past the rules. */
async function stored(collection: string): Promise<StoredDocument[]> {
  const list = (await asOwner(emulator, collection)) as {
    documents?: { name: string; fields?: Record<string, RestValue> }[];
  };
  return (list.documents ?? []).map(({ name, fields }) => ({
    id: name.slice(name.lastIndexOf('/') + 1),
    data: Object.fromEntries(
      Object.entries(fields ?? {}).map(([key, value]) => [
        key,
        value.integerValue !== undefined ? Number(value.integerValue) : value.stringValue,
      ]),
    ),
  }));
}

async function storedTokens(): Promise<unknown[]> {
  return (await stored('token')).map((document) => document.data.token);
}

describeWithEmulator('the Firestore client on the emulator', () => {
  firestoreClientCases(() => ({
    client: firestore,
    seed: (collection, documents) =>
      seedFirestore(emulator.host, emulator.projectId, { [collection]: documents }),
    stored,
  }));
});

describeWithEmulator('the security rules', () => {
  test.each([
    ['a token', { token: 'device-token' }],
    ['a token of 4,096 characters', { token: 'x'.repeat(4096) }],
  ])('the app may create %s', async (_case, data) => {
    await firestore.addDocument('token', data);
    expect(await storedTokens()).toEqual([data.token]);
  });

  test.each([
    ['a token of 4,097 characters', { token: 'x'.repeat(4097) }],
    ['a token that is not text', { token: 42 }],
    ['no token field', {}],
    ['a second field', { token: 'device-token', user: 'someone' }],
    ['only another field', { user: 'someone' }],
  ])('the app may not create %s', async (_case, data) => {
    await expect(firestore.addDocument('token', data)).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual([]);
  });

  test('nobody can read, change or remove a token document', async () => {
    await seedFirestore(emulator.host, emulator.projectId, {
      token: [{ id: 'existing', data: { token: 'someone-else' } }],
    });
    const existing = doc(getFirestore(getApp()), 'token', 'existing');
    await expect(firestore.getCollection('token')).rejects.toEqual(refused);
    await expect(getDoc(existing)).rejects.toEqual(refused);
    await expect(updateDoc(existing, { token: 'hijacked' })).rejects.toEqual(refused);
    await expect(setDoc(existing, { token: 'hijacked' })).rejects.toEqual(refused);
    await expect(deleteDoc(existing)).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual(['someone-else']);
  });

  test('the notifications can be read but not written by the app', async () => {
    await seedFirestore(emulator.host, emulator.projectId, {
      notifications: [{ id: 'n1', data: { body: 'Stored' } }],
    });
    const stored = doc(getFirestore(getApp()), 'notifications', 'n1');
    await expect(firestore.getCollection('notifications')).resolves.toHaveLength(1);
    await expect(firestore.addDocument('notifications', { body: 'Forged' })).rejects.toEqual(
      refused,
    );
    await expect(updateDoc(stored, { body: 'Changed' })).rejects.toEqual(refused);
    await expect(deleteDoc(stored)).rejects.toEqual(refused);
    expect(await firestore.getCollection('notifications')).toEqual([
      { id: 'n1', data: { body: 'Stored' } },
    ]);
  });

  test('any other collection is closed', async () => {
    await expect(firestore.addDocument('users', { name: 'x' })).rejects.toEqual(refused);
    await expect(firestore.getCollection('users')).rejects.toEqual(refused);
  });
});
