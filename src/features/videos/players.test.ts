import { embedUrl, isVideoId, OnlyOnePlaying, playingFromMessage } from './players';

describe('OnlyOnePlaying', () => {
  test('starting a player stops the one before; a player stopping itself clears only itself', () => {
    const playback = new OnlyOnePlaying();
    const changes = jest.fn();
    playback.subscribe(changes);

    playback.started('0');
    playback.started('1');
    expect([playback.isPlaying('0'), playback.isPlaying('1')]).toEqual([false, true]);
    // The paused player reports its pause after the other started: that changes nothing.
    playback.stopped('0');
    expect(playback.isPlaying('1')).toBe(true);
    playback.stopped('1');
    expect(playback.isPlaying('1')).toBe(false);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ])('app state %s: still playing %s', (status, stillPlaying) => {
    const playback = new OnlyOnePlaying();
    playback.started('3');
    playback.appStateChanged(status);
    expect(playback.isPlaying('3')).toBe(stillPlaying);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const playback = new OnlyOnePlaying();
    const changes = jest.fn();
    playback.subscribe(changes)();
    playback.started('0');
    expect(changes).not.toHaveBeenCalled();
  });
});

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

test('the web embed: no auto-play, English captions, messages for this origin', () => {
  expect(embedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:8081')).toBe(
    'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A8081&cc_load_policy=1&cc_lang_pref=en&playsinline=1&rel=0',
  );
});

describe('playingFromMessage', () => {
  test.each<[string, unknown, boolean | null]>([
    ['state change to playing', { event: 'onStateChange', info: 1 }, true],
    ['state change to paused', { event: 'onStateChange', info: 2 }, false],
    ['state change to ended', { event: 'onStateChange', info: 0 }, false],
    ['buffering tells nothing', { event: 'onStateChange', info: 3 }, null],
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

  test.each([['not json'], [{ event: 'onStateChange', info: 1 }], ['null'], ['"text"']])(
    'ignores %j',
    (data) => {
      expect(playingFromMessage(data)).toBeNull();
    },
  );
});
