/*
 * Checks both directions of the messages between the app and the player page, and that values
 * written into the page's script stay inside it. Messages are passed as JSON text, the form in
 * which the page posts them.
 */
import { pageCommand, playerPageHtml, readPageMessage } from './playerPage';

describe('readPageMessage', () => {
  // Only a literal true counts as offline, so 'yes' still gives a message, with offline false.
  test.each<[string, unknown, unknown]>([
    ['ready', { type: 'ready' }, { type: 'ready' }],
    ['a state', { type: 'state', state: 1 }, { type: 'state', state: 1 }],
    [
      'unavailable offline',
      { type: 'unavailable', offline: true },
      { type: 'unavailable', offline: true },
    ],
    [
      'unavailable',
      { type: 'unavailable', offline: 'yes' },
      { type: 'unavailable', offline: false },
    ],
    ['a state that is not a number', { type: 'state', state: '1' }, null],
    ['another type', { type: 'playerReady' }, null],
    ['an array', ['ready'], null],
  ])('%s', (_name, message, expected) => {
    expect(readPageMessage(JSON.stringify(message))).toEqual(expected);
  });

  test('text that is not JSON', () => {
    expect(readPageMessage('ready')).toBeNull();
  });
});

test('a command is a JSON object the page reads', () => {
  expect(JSON.parse(pageCommand('pause'))).toEqual({ command: 'pause' });
});

test('what goes into the page script cannot end its script element', () => {
  const html = playerPageHtml('abc', 'https://x.example/</script><script>alert(1)</script>');
  // The origin carries two closing tags; their "<" is written as an escape, so the one match is
  // the page's own.
  expect(html.match(/<\/script>/g)).toHaveLength(1);
  expect(html).toContain('"videoId":"abc"');
});
