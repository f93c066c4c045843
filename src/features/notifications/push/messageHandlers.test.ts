import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { pushMessage } from '@/testing/messages';
import { handleBackgroundMessage, handleForegroundMessage } from './messageHandlers';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe.each([
  ['handleForegroundMessage', handleForegroundMessage, 'Handling foreground message: '],
  ['handleBackgroundMessage', handleBackgroundMessage, 'Handling background message: '],
])('%s', (_name, handle, prefix) => {
  test.each([
    [pushMessage({ title: 'Katha', body: 'Day 3' }), ['Katha', 'Day 3']],
    [pushMessage({ data: { a: 'b' } }), ['null', 'null']],
  ])('logs title then body', async (message, [title, body]) => {
    await handle(message);
    expect(fake.log.lines).toEqual([`${prefix}${title}`, `${prefix}${body}`]);
  });
});
