import { LiveVideo, type ItemView } from './liveVideo';

function watch(live: LiveVideo, indices: number[]) {
  const changes = jest.fn();
  live.subscribe(changes);
  const kinds = () => indices.map((index) => live.viewOf(index).kind);
  return { changes, kinds };
}

const player = (live: LiveVideo, index: number) => {
  const view = live.viewOf(index);
  if (view.kind !== 'player') throw new Error(`item ${index} shows ${view.kind}`);
  return view;
};

test('posters until a tap; the tapped item plays; a second tap sends the first back', () => {
  const live = new LiveVideo();
  const { kinds } = watch(live, [0, 1, 2]);
  expect(kinds()).toEqual(['poster', 'poster', 'poster']);

  live.start(0);
  expect(kinds()).toEqual(['player', 'poster', 'poster']);
  expect(player(live, 0)).toMatchObject({ ready: false, playing: true });

  live.start(2);
  expect(kinds()).toEqual(['poster', 'poster', 'player']);
});

test('a view is the same object until it changes', () => {
  const live = new LiveVideo();
  live.start(1);
  const before: ItemView = live.viewOf(1);
  expect(live.viewOf(1)).toBe(before);
  expect(live.viewOf(0)).toBe(live.viewOf(3));
  live.ready(player(live, 1).attempt);
  expect(live.viewOf(1)).not.toBe(before);
});

test('the background pauses the live player; its own controls start it again', () => {
  const live = new LiveVideo();
  const { changes } = watch(live, [0]);
  live.start(0);
  const { attempt } = player(live, 0);
  live.ready(attempt);
  live.appStateChanged('active');
  expect(player(live, 0).playing).toBe(true);
  live.appStateChanged('background');
  expect(player(live, 0).playing).toBe(false);
  // The user starts it again inside the player: the next background pauses it again.
  live.reported(attempt, true);
  live.appStateChanged('inactive');
  expect(player(live, 0).playing).toBe(false);
  expect(changes).toHaveBeenCalledTimes(5);
});

test('an earlier attempt is not heard once another has started', () => {
  const live = new LiveVideo();
  live.start(0);
  const first = player(live, 0).attempt;
  live.start(1);
  live.ready(first);
  live.reported(first, false);
  expect(live.failed(first, true)).toBe(false);
  expect(player(live, 1)).toMatchObject({ ready: false, playing: true });
});

test('a player that cannot load says so once; a tap tries again with a fresh player', () => {
  const live = new LiveVideo();
  live.start(4);
  const { attempt } = player(live, 4);
  expect(live.failed(attempt, true)).toBe(true);
  expect(live.failed(attempt, true)).toBe(false);
  expect(live.viewOf(4)).toEqual({ kind: 'unavailable', attempt, offline: true });

  live.start(4);
  expect(player(live, 4).attempt).toBeGreaterThan(attempt);
});

describe('full screen', () => {
  // Steps on a list of three; the figure is the item on the whole screen after each step.
  const step = {
    play0: (live: LiveVideo) => live.start(0),
    play2: (live: LiveVideo) => live.start(2),
    landscape: (live: LiveVideo) => live.turned(true),
    portrait: (live: LiveVideo) => live.turned(false),
    pause: (live: LiveVideo) => live.reported(player(live, live.fullScreen() ?? 0).attempt, false),
    fail: (live: LiveVideo) => live.failed(player(live, live.fullScreen() ?? 0).attempt, false),
    stop: (live: LiveVideo) => live.stop(),
    back: (live: LiveVideo) => live.leaveFullScreen(),
  };
  type Step = keyof typeof step;
  test.each<[string, Step[], (number | null)[]]>([
    ['turned while playing, then back', ['play0', 'landscape', 'portrait'], [null, 0, null]],
    ['turned with nothing playing', ['landscape', 'play2'], [null, 2]],
    [
      'a poster tapped in landscape plays on the whole screen',
      ['landscape', 'play2', 'play0'],
      [null, 2, 0],
    ],
    ['a pause keeps the whole screen', ['play0', 'landscape', 'pause'], [null, 0, 0]],
    [
      'a paused player is not taken there by a turn',
      ['play0', 'pause', 'landscape'],
      [null, null, null],
    ],
    ['a player that fails leaves it', ['play0', 'landscape', 'fail'], [null, 0, null]],
    ['the list made anew leaves it', ['play0', 'landscape', 'stop'], [null, 0, null]],
    [
      'back leaves it, and the next turn to landscape brings it',
      ['play0', 'landscape', 'back', 'portrait', 'landscape'],
      [null, 0, null, null, 0],
    ],
  ])('%s', (_, steps, expected) => {
    const live = new LiveVideo();
    const seen = steps.map((name) => {
      step[name](live);
      return live.fullScreen();
    });
    expect(seen).toEqual(expected);
  });

  test('a change of the whole screen is told to subscribers, once', () => {
    const live = new LiveVideo();
    live.start(1);
    const { changes } = watch(live, [1]);
    live.turned(true);
    live.turned(true);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
