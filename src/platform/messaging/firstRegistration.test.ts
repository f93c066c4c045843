import { FakeMessaging } from './fake';

test('only the first background handler registered in a process takes effect', async () => {
  const messaging = new FakeMessaging();
  const first = jest.fn(async () => {});
  const later = jest.fn(async () => {});
  messaging.setBackgroundMessageHandler(first);
  messaging.setBackgroundMessageHandler(later);
  expect(messaging.registeredHandlers).toEqual([first, later]);
  expect(messaging.effectiveBackgroundHandler).toBe(first);
});
