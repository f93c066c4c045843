import { createMessaging } from './index.web';

const mockGetToken = jest.fn();
jest.mock('firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: (...args: unknown[]) => mockGetToken(...args),
}));
jest.mock('@/config', () => ({ config: () => ({ firebase: { vapidKey: 'vapid' } }) }));

beforeAll(() => {
  // The page's service worker, as far as the token request needs it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        register: async () => ({}),
        ready: Promise.resolve({}),
        addEventListener: () => undefined,
      },
    },
  });
});

const firebaseError = (code: string) =>
  Object.assign(new Error(`Messaging: (${code}).`), { name: 'FirebaseError', code });

describe('the web token request', () => {
  test.each<[string, string | null, () => Promise<string>]>([
    ['a token', 'web-token', async () => 'web-token'],
    ['an empty token', null, async () => ''],
    // The user said no, or has not said yet (the browser asks once the app asks for leave).
    [
      'a blocked notification permission',
      null,
      () => Promise.reject(firebaseError('messaging/permission-blocked')),
    ],
    [
      'a permission not given',
      null,
      () => Promise.reject(firebaseError('messaging/permission-default')),
    ],
  ])('%s gives %j', async (_case, token, answer) => {
    mockGetToken.mockImplementationOnce(answer);
    await expect(createMessaging().getToken()).resolves.toBe(token);
  });

  test('a push service out of reach is a failure, for the caller to try again', async () => {
    mockGetToken.mockRejectedValueOnce(firebaseError('messaging/token-subscribe-failed'));
    await expect(createMessaging().getToken()).rejects.toMatchObject({
      code: 'messaging/token-subscribe-failed',
    });
  });
});
