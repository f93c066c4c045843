import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { pushMessage } from '@/testing/messages';
import { handleForegroundMessage } from './messageHandlers';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('handleForegroundMessage', () => {
  test.each([
    [pushMessage({ title: 'Katha', body: 'Day 3' }), ['Katha', 'Day 3']],
    [pushMessage({ data: { a: 'b' } }), ['null', 'null']],
  ])('logs title then body', (message, [title, body]) => {
    handleForegroundMessage(message);
    const prefix = 'Handling foreground message: ';
    expect(fake.log.lines).toEqual([`${prefix}${title}`, `${prefix}${body}`]);
  });
});
