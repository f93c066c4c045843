import { appCheckState } from '@/testing/android/appCheck';
import { native } from '@/testing/android/native';
import { createFirestore } from '../firestore';
import { createFirebase } from './index';

const DEFAULT_APP = '[DEFAULT]';
const settings = () => ({
  firebase: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' },
});

/** A build of the given kind: `__DEV__` is what tells a development bundle from a release. */
function inBuild(kind: 'development' | 'release'): void {
  (globalThis as { __DEV__?: boolean }).__DEV__ = kind === 'development';
}
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
});

/** The database's requests of a start: the token's write, an old one's removal, the feed's read. */
async function requestsOfAStart(): Promise<void> {
  const firestore = createFirestore(settings);
  await firestore.setDocument('token', 'id', { token: 't' });
  await firestore.deleteDocument('token', 'old-id');
  await firestore.getCollection('notifications');
}

describe('App Check on Android', () => {
  test.each([
    ['release', 'playIntegrity'],
    ['development', 'debug'],
  ] as const)('a %s build sends App Check tokens of the %s provider', async (kind, provider) => {
    inBuild(kind);
    await createFirebase().initializeApp();
    await requestsOfAStart();
    expect(native.appCheck.configureProvider).toHaveBeenCalledWith(
      DEFAULT_APP,
      provider,
      undefined,
    );
    expect(appCheckState.sent).toEqual(
      ['firestore', 'firestore', 'firestore'].map((service) => ({
        service,
        appCheckToken: `${provider}-attested-token`,
      })),
    );
  });

  test('the SDK keeps the token fresh, switched on once the native side has the provider', async () => {
    inBuild('release');
    await createFirebase().initializeApp();
    expect(appCheckState.autoRefresh.get(DEFAULT_APP)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appCheckState.autoRefresh.get(DEFAULT_APP)).toBe(true);
  });
});
