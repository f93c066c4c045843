import { firestoreStore, fromNativeMap, toNativeMap } from '@/testing/android/firestore';
import { native } from '@/testing/android/native';
import { firestoreClientCases } from '@/testing/firestoreContract';
import { createFirestore } from './index';
import { FIRESTORE_TIMEOUT_MS, withTimeouts } from './timeouts';
import type { FirestoreSettings } from './types';

// Settings of a web app of some other project: the Android client must not use them.
const webSettings = (): FirestoreSettings => ({
  firebase: {
    apiKey: 'web-key-restricted-to-browsers',
    projectId: 'some-web-project',
    appId: '1:111111111111:web:1111111111111111111111',
    messagingSenderId: '111111111111',
  },
});

describe('the Firestore client on Android', () => {
  firestoreClientCases(() => ({
    client: createFirestore(webSettings),
    async seed(collection, documents) {
      documents.forEach(({ id, data }) =>
        firestoreStore.write(`${collection}/${id}`, toNativeMap(data)),
      );
    },
    async stored(collection) {
      return firestoreStore.read(collection).map(({ path, data }) => ({
        id: path.slice(collection.length + 1),
        data: fromNativeMap(data),
      }));
    },
  }));

  test('it is the native SDK of the default app from google-services.json, not the web settings', async () => {
    const firestore = createFirestore(webSettings);
    await firestore.setDocument('token', 'some-id', { token: 't' });
    await firestore.getCollection('notifications');
    expect(native.firebaseApp.initializeApp).not.toHaveBeenCalled();
    for (const call of [
      ...native.firestore.documentSet.mock.calls,
      ...native.firestore.collectionGet.mock.calls,
    ]) {
      expect(call.slice(0, 2)).toEqual(['[DEFAULT]', '(default)']);
    }
  });

  test('a read asks for the default source: the server, or the local cache without it', async () => {
    await createFirestore(webSettings).getCollection('notifications');
    const [, , path, , , , , getOptions] = native.firestore.collectionGet.mock.calls[0]!;
    expect(path).toBe('notifications');
    expect((getOptions as { source?: string } | undefined)?.source ?? 'default').toBe('default');
  });

  test('a refusal of the native SDK rejects with its code', async () => {
    firestoreStore.failures.push({
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
    await expect(
      createFirestore(webSettings).setDocument('users', 'u1', { name: 'x' }),
    ).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
    expect(firestoreStore.read('users')).toEqual([]);
  });

  test('offline the native SDK holds a write for good: the time-out ends the wait for it', async () => {
    jest.useFakeTimers();
    native.firestore.documentSet.mockImplementationOnce(() => new Promise(() => undefined));
    const write = withTimeouts(createFirestore(webSettings)).setDocument('token', 'id', {
      token: 't',
    });
    const outcome = expect(write).rejects.toMatchObject({ name: 'TimeoutException' });
    await jest.advanceTimersByTimeAsync(FIRESTORE_TIMEOUT_MS);
    await outcome;
    jest.useRealTimers();
  });
});
