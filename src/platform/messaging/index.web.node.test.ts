import { deferred } from '../deferred';

// The browser's service worker container, held at its registration until a test lets it go.
const registration = deferred<void>();
const mockSdk = { loaded: 0, onMessage: jest.fn() };
jest.mock('firebase/messaging', () => {
  mockSdk.loaded += 1;
  return { getMessaging: () => ({}), onMessage: mockSdk.onMessage };
});
jest.mock('@/config', () => ({ config: () => ({ firebase: { vapidKey: 'v' } }) }));

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        register: () => registration.promise,
        ready: registration.promise.then(() => ({ scope: '/' })),
        addEventListener: () => undefined,
      },
    },
  });
});

test('the messaging code is fetched once the service worker is ready, not with the start', async () => {
  const { createMessaging } = await import('./index.web');
  const messaging = createMessaging();
  messaging.onMessage(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(mockSdk.loaded).toBe(0);
  registration.resolve();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(mockSdk.loaded).toBe(1);
  expect(mockSdk.onMessage).toHaveBeenCalledTimes(1);
});
