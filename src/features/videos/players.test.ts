/*
 * Checks the pure helpers around the embedded players: which ids may reach a player, the addresses
 * built from an id, and what a player's state or message says about playing. For playing there are
 * three answers, and null means that the caller learns nothing.
 */
import { embedUrl, isVideoId, playingFromMessage, playingFromState, posterUrl } from './players';

// The length must be 1 to 64, so the empty id and the one of 65 characters fail on length, the
// others on a character outside the set.
test.each([
  ['dQw4w9WgXcQ', true],
  ['a-_Z09', true],
  ['', false],
  ["x'; alert(1); '", false],
  ['abc/../def', false],
  ['a'.repeat(65), false],
])('isVideoId(%j) is %s', (id, expected) => {
  expect(isVideoId(id)).toBe(expected);
});

test('the web embed: playing at once, English captions, messages for this origin', () => {
  // The whole string is compared, so the order of the parameters counts too; the origin is
  // percent-encoded as a query value.
  expect(embedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:8081')).toBe(
    'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A8081&cc_load_policy=1&cc_lang_pref=en&playsinline=1&rel=0',
  );
});

test("the poster is the thumbnail host's picture of the id", () => {
  expect(posterUrl('dQw4w9WgXcQ', 'https://i.ytimg.com')).toBe(
    'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
  );
});

test.each([
  [-1, null],
  [0, false],
  [1, true],
  [2, false],
  [3, null],
  [5, null],
])('player state %i: playing %s', (state, expected) => {
  expect(playingFromState(state)).toBe(expected);
});

describe('playingFromMessage', () => {
  test.each<[string, unknown, boolean | null]>([
    ['state change to playing', { event: 'onStateChange', info: 1 }, true],
    ['state change to paused', { event: 'onStateChange', info: 2 }, false],
    ['state change to ended', { event: 'onStateChange', info: 0 }, false],
    ['buffering tells nothing', { event: 'onStateChange', info: 3 }, null],
    ['cued tells nothing either', { event: 'onStateChange', info: 5 }, null],
    [
      'info with a player state',
      { event: 'infoDelivery', info: { playerState: 1, currentTime: 3 } },
      true,
    ],
    ['info without one', { event: 'infoDelivery', info: { currentTime: 3 } }, null],
    ['ready', { event: 'onReady', info: null }, null],
  ])('%s', (_name, message, expected) => {
    expect(playingFromMessage(JSON.stringify(message))).toBe(expected);
  });

  // The second row is an object rather than its JSON text and is turned away before parsing. The
  // last two rows are valid JSON but not objects.
  test.each([['not json'], [{ event: 'onStateChange', info: 1 }], ['null'], ['"text"']])(
    'ignores %j',
    (data) => {
      expect(playingFromMessage(data)).toBeNull();
    },
  );
});
