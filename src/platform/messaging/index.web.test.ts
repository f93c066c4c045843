import { settle } from '@/testing/settle';

// The worker's registration as the browser gives it, and how often the app asked for one.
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

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

test('the service worker is registered only once the app starts it, and once', async () => {
  const { registration, register } = browserWorker();
  await jest.isolateModulesAsync(async () => {
    const { serviceWorker, startServiceWorker } =
      jest.requireActual<typeof import('./index.web')>('./index.web');
    // Push and the notifications ask for it during start-up: they wait.
    const asked = serviceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();
    startServiceWorker();
    startServiceWorker();
    await expect(asked).resolves.toBe(registration);
    await expect(serviceWorker()).resolves.toBe(registration);
    expect(register.mock.calls).toEqual([['/firebase-messaging-sw.js']]);
  });
});
