import { createMessaging, startServiceWorker } from './index.web';

const mockGetToken = jest.fn();
const mockSdk = { loads: 0, onMessage: jest.fn() };
jest.mock('firebase/messaging', () => {
  mockSdk.loads += 1;
  return {
    getMessaging: () => ({}),
    getToken: (...args: unknown[]) => mockGetToken(...args),
    onMessage: (...args: unknown[]) => mockSdk.onMessage(...args),
  };
});
jest.mock('@/config', () => ({ config: () => ({ firebase: { vapidKey: 'vapid' } }) }));

/** The page's service worker as the browser gives it, and how often the app asked for one. */
function browserWorker() {
  const registration = { scope: '/' };
  const register = jest.fn(async (_url: string) => registration);
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        register,
        ready: Promise.resolve(registration),
        addEventListener: jest.fn(),
      },
    },
  });
  return { registration, register };
}

beforeAll(() => {
  browserWorker();
  // As the app does once home is up; until then the token request waits for the worker.
  startServiceWorker();
});

test('the service worker is registered only once the app starts it, and once', async () => {
  const { registration, register } = browserWorker();
  await jest.isolateModulesAsync(async () => {
    const web = jest.requireActual<typeof import('./index.web')>('./index.web');
    // Push and the notifications ask for it during start-up: they wait.
    const asked = web.serviceWorker();
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(register).not.toHaveBeenCalled();
    web.startServiceWorker();
    web.startServiceWorker();
    await expect(asked).resolves.toBe(registration);
    await expect(web.serviceWorker()).resolves.toBe(registration);
    expect(register.mock.calls).toEqual([['/firebase-messaging-sw.js']]);
  });
});

test('the messaging code comes once the service worker is ready, not with the start', async () => {
  browserWorker();
  await jest.isolateModulesAsync(async () => {
    const web = jest.requireActual<typeof import('./index.web')>('./index.web');
    const turns = async () => {
      for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
    };
    const loads = mockSdk.loads;
    // Start-up attaches the foreground listener before the first frame.
    web.createMessaging().onMessage(() => undefined);
    await turns();
    expect(mockSdk.loads).toBe(loads);
    web.startServiceWorker();
    await turns();
    expect(mockSdk.loads).toBe(loads + 1);
    expect(mockSdk.onMessage).toHaveBeenCalledTimes(1);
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
