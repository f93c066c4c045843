import { createHash } from 'node:crypto';

import { getApp } from 'firebase/app';
import {
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from 'firebase/firestore/lite';

import { resetFirestore, seedFirestore } from '../../../demo/firestore';
import {
  asOwner,
  closeEmulatorClient,
  describeWithEmulator,
  emulatorClient,
  emulatorProject,
} from '@/testing/emulator';
import { firestoreClientCases } from '@/testing/firestoreContract';
import { SERVER_TIME, type Firestore, type StoredDocument } from './types';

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

const tokenDocumentId = (token: string) => createHash('sha256').update(token).digest('hex');

/** A registration token's shape: an instance id, a colon, the registration. */
const TOKEN = `cRulesDevice01:APA91b${'x'.repeat(134)}`;
const OTHER = `cRulesDevice02:APA91b${'y'.repeat(134)}`;

/** The app's write: the token under the id derived from it, with the database's time. */
const record = (data: Record<string, unknown>, id = tokenDocumentId(String(data.token))) =>
  firestore.setDocument('token', id, { confirmedAt: SERVER_TIME, ...data });

const refused = expect.objectContaining({ code: 'permission-denied' });

type RestValue = { stringValue?: string; integerValue?: string; timestampValue?: string };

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
        value.integerValue !== undefined
          ? Number(value.integerValue)
          : value.timestampValue !== undefined
            ? new Date(value.timestampValue)
            : value.stringValue,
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
    ['a registration token', TOKEN],
    ['a token of 100 characters', `a:${'b'.repeat(98)}`],
    ['a token of 4,096 characters', `a:${'b'.repeat(4094)}`],
    ['a token with URL-safe base64 characters', `cA-_9:APA91b-_${'Zz09'.repeat(30)}`],
  ])('the app may record %s', async (_case, token) => {
    await record({ token });
    expect(await storedTokens()).toEqual([token]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an empty token', { token: '' }],
    ['a token of 99 characters', { token: `a:${'b'.repeat(97)}` }],
    ['a token of 4,097 characters', { token: `a:${'b'.repeat(4095)}` }],
    ['script text', { token: `<script>alert(1)</script>:${'x'.repeat(90)}` }],
    ['bidi controls', { token: `cDevice:\u202E${'x'.repeat(100)}` }],
    ['a line break', { token: `cDevice:${'x'.repeat(100)}\n` }],
    ['a token without its colon', { token: 'x'.repeat(150) }],
    ['a token that is not text', { token: 42 }],
    ['no token field', {}],
    ['a second field', { token: TOKEN, user: 'someone' }],
    ['only another field', { user: 'someone' }],
  ])('the app may not record %s', async (_case, data) => {
    await expect(record(data)).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual([]);
  });

  // The device's clock may be anything; the database's is the one the expiry counts from.
  test.each<[string, () => unknown, boolean]>([
    ['the database’s time of the write', () => serverTimestamp(), true],
    ['the device’s time of now', () => Timestamp.now(), false],
    ['a time a minute ago', () => Timestamp.fromMillis(Date.now() - 60_000), false],
    ['a time a year ahead', () => Timestamp.fromMillis(Date.now() + 365 * 86_400_000), false],
    ['the time as a number', () => Date.now(), false],
    ['the time as text', () => new Date().toISOString(), false],
    ['no time', () => null, false],
  ])('confirmedAt: %s → accepted %s', async (_case, confirmedAt, accepted) => {
    const write = setDoc(doc(getFirestore(getApp()), 'token', tokenDocumentId(TOKEN)), {
      token: TOKEN,
      confirmedAt: confirmedAt(),
    });
    if (accepted) await write;
    else await expect(write).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual(accepted ? [TOKEN] : []);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no confirmedAt field', { token: TOKEN }],
    ['the time under another name', { token: TOKEN, updatedAt: serverTimestamp() }],
    ['the time twice', { token: TOKEN, confirmedAt: serverTimestamp(), at: serverTimestamp() }],
  ])('a token document with %s is refused', async (_case, data) => {
    await expect(
      setDoc(doc(getFirestore(getApp()), 'token', tokenDocumentId(TOKEN)), data),
    ).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual([]);
  });

  test.each([
    ['an id of its own choosing', 'my-own-id'],
    ['the id of another token', tokenDocumentId(OTHER)],
    ['the id in upper-case hex', tokenDocumentId(TOKEN).toUpperCase()],
  ])('a token may not go under %s', async (_case, id) => {
    await expect(record({ token: TOKEN }, id)).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual([]);
  });

  test('an added document with an id of the database’s choosing is refused', async () => {
    const { addDoc, collection } = await import('firebase/firestore/lite');
    await expect(
      addDoc(collection(getFirestore(getApp()), 'token'), { token: TOKEN }),
    ).rejects.toEqual(refused);
  });

  test('nobody can read a token document or change it to anything but itself, confirmed now', async () => {
    const id = tokenDocumentId(TOKEN);
    await seedFirestore(emulator.host, emulator.projectId, {
      token: [{ id, data: { token: TOKEN } }],
    });
    const existing = doc(getFirestore(getApp()), 'token', id);
    await expect(firestore.getCollection('token')).rejects.toEqual(refused);
    await expect(getDoc(existing)).rejects.toEqual(refused);
    await expect(updateDoc(existing, { token: OTHER })).rejects.toEqual(refused);
    await expect(
      setDoc(existing, { token: OTHER, confirmedAt: serverTimestamp() }),
    ).rejects.toEqual(refused);
    await expect(
      setDoc(existing, { token: TOKEN, confirmedAt: serverTimestamp(), user: 'someone' }),
    ).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual([TOKEN]);
    await record({ token: TOKEN });
    expect(await stored('token')).toEqual([
      { id, data: { token: TOKEN, confirmedAt: expect.any(Date) } },
    ]);
  });

  test.each([
    ['the document of a replaced token, by its id', () => tokenDocumentId(TOKEN), []],
    ['a document that is not there', () => tokenDocumentId(OTHER), [TOKEN]],
  ])('a device may remove %s', async (_case, id, left) => {
    await record({ token: TOKEN });
    await firestore.deleteDocument('token', id());
    expect(await storedTokens()).toEqual(left);
  });

  test.each([
    ['an id of its own choosing', 'my-own-id'],
    ['an id in upper-case hex', tokenDocumentId(TOKEN).toUpperCase()],
  ])('nobody may remove a document under %s', async (_case, id) => {
    await seedFirestore(emulator.host, emulator.projectId, {
      token: [{ id, data: { token: TOKEN } }],
    });
    await expect(firestore.deleteDocument('token', id)).rejects.toEqual(refused);
    expect(await storedTokens()).toEqual([TOKEN]);
  });

  test('the notifications can be read but not written by the app', async () => {
    await seedFirestore(emulator.host, emulator.projectId, {
      notifications: [{ id: 'n1', data: { body: 'Stored' } }],
    });
    const stored = doc(getFirestore(getApp()), 'notifications', 'n1');
    await expect(firestore.getCollection('notifications')).resolves.toHaveLength(1);
    await expect(firestore.setDocument('notifications', 'n2', { body: 'Forged' })).rejects.toEqual(
      refused,
    );
    await expect(updateDoc(stored, { body: 'Changed' })).rejects.toEqual(refused);
    await expect(deleteDoc(stored)).rejects.toEqual(refused);
    expect(await firestore.getCollection('notifications')).toEqual([
      { id: 'n1', data: { body: 'Stored' } },
    ]);
  });

  test('any other collection is closed', async () => {
    await expect(firestore.setDocument('users', 'u1', { name: 'x' })).rejects.toEqual(refused);
    await expect(firestore.getCollection('users')).rejects.toEqual(refused);
  });
});
