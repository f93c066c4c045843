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
import type { Firestore } from './types';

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

interface RestList {
  documents?: { name: string; fields: Record<string, { stringValue?: string }> }[];
}

async function storedTokens(): Promise<(string | undefined)[]> {
  const list = (await asOwner(emulator, 'token')) as RestList;
  return (list.documents ?? []).map((d) => d.fields.token?.stringValue);
}

const refused = expect.objectContaining({ code: 'permission-denied' });

describeWithEmulator('the Firestore client on the emulator', () => {
  test('a token document is added and confirmed; it holds exactly the given field', async () => {
    const id = await firestore.addDocument('token', { token: 'device-token-1' });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const list = (await asOwner(emulator, 'token')) as RestList;
    expect(list.documents).toHaveLength(1);
    expect(list.documents?.[0]?.name).toMatch(new RegExp(`/token/${id}$`));
    expect(list.documents?.[0]?.fields).toEqual({ token: { stringValue: 'device-token-1' } });
  });

  test('the whole notifications collection is read once, with each document’s data', async () => {
    await seedFirestore(emulator.host, emulator.projectId, {
      notifications: [
        { id: 'a', data: { body: 'First', imageUrl: 'http://127.0.0.1/media/a.png' } },
        { id: 'b', data: { body: 'Second', sent: 3 } },
        { id: 'c', data: {} },
      ],
    });
    const documents = await firestore.getCollection('notifications');
    expect(documents).toEqual([
      { id: 'a', data: { body: 'First', imageUrl: 'http://127.0.0.1/media/a.png' } },
      { id: 'b', data: { body: 'Second', sent: 3 } },
      { id: 'c', data: {} },
    ]);
  });

  test('an empty collection reads as no documents', async () => {
    expect(await firestore.getCollection('notifications')).toEqual([]);
  });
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
