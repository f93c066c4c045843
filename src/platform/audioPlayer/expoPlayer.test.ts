import { flush } from '@/testing/settle';
import { ExpoAudioPlayer, expoPlayers, type LockScreen } from './expoPlayer';
import { ScriptedExpoPlayer } from './scriptedPlayer';
import { PlaybackInterrupted, type MediaControls, type PlayerState } from './types';

function setup() {
  const native = new ScriptedExpoPlayer();
  const routed: (MediaControls | null)[] = [];
  const lockScreen: LockScreen = {
    artworkUrl: async (artwork) => `file:///cache/${artwork}.jpg`,
    routeTrackButtons: (controls) => routed.push(controls),
  };
  const player = new ExpoAudioPlayer(native, lockScreen);
  const states: PlayerState[] = [];
  player.onStateChange((s) => states.push(s));
  const positions: number[] = [];
  player.onPositionChange((p) => positions.push(p));
  return { native, player, states, positions, routed };
}

function settled(promise: Promise<unknown>) {
  const outcome: { value?: 'resolved' | unknown } = {};
  promise.then(
    () => (outcome.value = 'resolved'),
    (e: unknown) => (outcome.value = e),
  );
  return outcome;
}

const A = 'http://127.0.0.1:8090/media/a.wav';
const B = 'http://127.0.0.1:8090/media/b.wav';
const C = 'http://127.0.0.1:8090/media/c.wav';

test('set source then set URL of the same address is one load, ready when the player is', async () => {
  const { native, player, states } = setup();
  player.setSource(new URL(A));
  const load = settled(player.setUrl(A));
  expect(native.calls).toEqual(['pause', `replace ${A}`]);
  // The web player's statuses claim "loaded" for any media element; only its own flag counts.
  native.status({ isLoaded: true });
  await flush();
  expect(load.value).toBeUndefined();
  native.loaded(95.5);
  await flush();
  expect(load.value).toBe('resolved');
  expect(player.durationMs()).toBe(95_500);
  expect(states).toEqual([
    { playing: false, processingState: 'idle' },
    { playing: false, processingState: 'loading' },
    { playing: false, processingState: 'ready' },
  ]);
});

test('a load that fails rejects with the player error and leaves nothing to play', async () => {
  const { native, player, states } = setup();
  const load = settled(player.setUrl(A));
  native.status({ error: 'Playback error (code 4)', isLoaded: false });
  await flush();
  expect(load.value).toEqual(new Error(`Cannot load ${A}: Playback error (code 4)`));
  expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'idle' });
  await expect(player.play()).resolves.toBeUndefined();
  expect(native.calls).not.toContain('play');
});

test('a new load supersedes the load and the play in progress, and starts paused', async () => {
  const { native, player, states } = setup();
  const first = settled(player.setUrl(A));
  native.loaded();
  await flush();
  const playing = settled(player.play());
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'ready' });
  const second = settled(player.setUrl(B));
  const third = settled(player.setUrl(A));
  await flush();
  expect(first.value).toBe('resolved');
  expect(playing.value).toBeInstanceOf(PlaybackInterrupted);
  expect(second.value).toBeInstanceOf(PlaybackInterrupted);
  expect(third.value).toBeUndefined();
  expect(native.calls.slice(-4)).toEqual(['pause', `replace ${B}`, 'pause', `replace ${A}`]);
  expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'loading' });
});

test('play resolves at the end of the item only, and the next item waits for its own end', async () => {
  const { native, player, states } = setup();
  void player.setUrl(A);
  native.loaded();
  await flush();
  const first = settled(player.play());
  native.status({ currentTime: 90, playing: true });
  await flush();
  expect(first.value).toBeUndefined();
  native.status({ currentTime: 180, didJustFinish: true });
  await flush();
  expect(first.value).toBe('resolved');
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'completed' });
  // The web player repeats "ended" in the statuses that follow.
  native.status({ currentTime: 180, didJustFinish: true });
  void player.setUrl(B);
  native.loaded();
  await flush();
  const second = settled(player.play());
  await flush();
  expect(second.value).toBeUndefined();
});

test('pause keeps play pending, and resuming continues to the same end', async () => {
  const { native, player, states } = setup();
  void player.setUrl(A);
  native.loaded();
  await flush();
  const played = player.play();
  const outcome = settled(played);
  await player.pause();
  expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'ready' });
  native.status({ currentTime: 30 });
  await flush();
  expect(outcome.value).toBeUndefined();
  expect(player.play()).toBe(played);
  native.status({ currentTime: 180, didJustFinish: true });
  await flush();
  expect(outcome.value).toBe('resolved');
});

test('a pause or play from outside the app shows in the playing flag and keeps play pending', async () => {
  const { native, player, states } = setup();
  void player.setUrl(A);
  native.loaded();
  await flush();
  const outcome = settled(player.play());
  native.status({ playing: true, currentTime: 1 });
  await flush();
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'ready' });
  // The lock screen pauses, then resumes.
  native.status({ playing: false, currentTime: 2 });
  expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'ready' });
  native.status({ playing: true, currentTime: 2 });
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'ready' });
  // Waiting for data is no pause.
  native.status({ playing: false, isBuffering: true });
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'buffering' });
  native.status({ playing: true });
  await flush();
  expect(outcome.value).toBeUndefined();
  // The item's end stops the underlying player but leaves the flag set.
  native.status({ playing: false, didJustFinish: true });
  await flush();
  expect(outcome.value).toBe('resolved');
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'completed' });
});

test('repeat one never ends the item and outlives a new load', async () => {
  const { native, player } = setup();
  await player.setRepeatMode('one');
  expect(native.loop).toBe(true);
  void player.setUrl(A);
  native.loop = false;
  void player.setUrl(B);
  expect(native.loop).toBe(true);
  native.loaded();
  await flush();
  const outcome = settled(player.play());
  native.status({ didJustFinish: true });
  await flush();
  expect(outcome.value).toBeUndefined();
});

test('the speed (pitch kept) and the loudness outlive a new load; loudness stays within 0 to 1', async () => {
  const { native, player } = setup();
  void player.setUrl(A);
  await player.setRate(1.5);
  player.setVolume(0.4);
  expect([native.rate, native.volume]).toEqual([{ rate: 1.5, keepsPitch: true }, 0.4]);
  void player.setUrl(B);
  expect([native.rate, native.volume]).toEqual([{ rate: 1.5, keepsPitch: true }, 0.4]);
  player.setVolume(3);
  expect(native.volume).toBe(1);
  player.setVolume(-1);
  expect(native.volume).toBe(0);
});

test('a seek on a finished item that was playing starts it again', async () => {
  const { native, player, states, positions } = setup();
  void player.setUrl(A);
  native.loaded();
  await flush();
  void player.play();
  native.status({ currentTime: 180, didJustFinish: true });
  await flush();
  native.calls.length = 0;
  await player.seek(0);
  expect(native.calls).toEqual(['seekTo 0', 'play']);
  expect(states[states.length - 1]).toEqual({ playing: true, processingState: 'ready' });
  expect(positions[positions.length - 1]).toBe(0);
});

test('a failure while playing rejects play', async () => {
  const { native, player, states } = setup();
  void player.setUrl(A);
  native.loaded();
  await flush();
  const outcome = settled(player.play());
  native.status({ error: 'Network error' });
  await flush();
  expect(outcome.value).toEqual(new Error('Playback failed: Network error'));
  expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'idle' });
});

test('dispose interrupts a pending play, releases the player and ignores it from then on', async () => {
  const { native, player, states, routed } = setup();
  void player.setUrl(A);
  native.loaded();
  await flush();
  const outcome = settled(player.play());
  await player.dispose();
  await flush();
  expect(outcome.value).toEqual(new PlaybackInterrupted('Player disposed'));
  expect(native.calls.slice(-4)).toEqual(['pause', 'clearLockScreen', 'remove', 'release']);
  expect(routed).toEqual([null]);
  const count = states.length;
  native.status({ didJustFinish: true });
  await expect(player.play()).rejects.toBeInstanceOf(PlaybackInterrupted);
  await expect(player.setUrl(B)).rejects.toBeInstanceOf(PlaybackInterrupted);
  expect(states).toHaveLength(count);
});

test('now playing goes to the lock screen with its picture, and the track buttons follow loads', async () => {
  const { native, player, routed } = setup();
  const controls = { next: jest.fn(), previous: jest.fn() };
  player.setNowPlaying({ title: 'Morning Prayer', artwork: 7 }, controls);
  expect(native.calls).toEqual(['lockScreen true {"title":"Morning Prayer"}']);
  await flush();
  expect(native.calls[1]).toBe(
    'lockScreen update {"title":"Morning Prayer","artworkUrl":"file:///cache/7.jpg"}',
  );
  void player.setUrl(A);
  expect(routed).toEqual([controls, controls, controls]);
  // A picture that arrives after a newer item is not shown with the new title.
  player.setNowPlaying({ title: 'One', artwork: 7 }, controls);
  player.setNowPlaying({ title: 'Two', artwork: null }, controls);
  await flush();
  expect(native.calls.filter((c) => c.startsWith('lockScreen')).slice(-2)).toEqual([
    'lockScreen update {"title":"One"}',
    'lockScreen update {"title":"Two"}',
  ]);
});

/** Scripted expo-audio players, made on demand, with the list of those made so far. */
function scriptedPlayers(unreachable: string[] = []) {
  const natives: ScriptedExpoPlayer[] = [];
  const make = () => {
    const native = new ScriptedExpoPlayer(new Set(unreachable));
    natives.push(native);
    return native;
  };
  const lockScreen: LockScreen = {
    artworkUrl: async () => null,
    routeTrackButtons: () => undefined,
  };
  return { natives, make, lockScreen };
}

describe('preloading the next item', () => {
  function withSpare(unreachable: string[] = []) {
    const { natives, make, lockScreen } = scriptedPlayers(unreachable);
    const player = new ExpoAudioPlayer(make(), lockScreen, make);
    const states: PlayerState[] = [];
    player.onStateChange((s) => states.push(s));
    const first = natives[0] as ScriptedExpoPlayer;
    const spare = () => {
      const native = natives[1];
      if (!native) throw new Error('no second player');
      return native;
    };
    return { player, states, first, spare, natives };
  }

  async function playing(setup: ReturnType<typeof withSpare>) {
    const load = setup.player.setUrl(A);
    setup.first.loaded(10);
    await load;
    return settled(setup.player.play());
  }

  test('the speed and the loudness follow the item onto the player swapped in, and back', async () => {
    const setup = withSpare();
    const { player, first, spare } = setup;
    await playing(setup);
    await player.setRate(1.5);
    player.setVolume(0.5);
    player.preload(B);
    spare().loaded(20);
    await player.setUrl(B);
    expect([spare().rate.rate, spare().volume]).toEqual([1.5, 0.5]);
    // Back to normal on B; the first player, swapped in again for C, must not keep A's sound.
    await player.setRate(1);
    player.setVolume(1);
    player.preload(C);
    first.loaded(30);
    // ExoPlayer keeps a player's speed and loudness across a replace, unlike the web's elements.
    Object.assign(first, { rate: { rate: 1.5, keepsPitch: true }, volume: 0.5 });
    await player.setUrl(C);
    expect([first.rate.rate, first.volume]).toEqual([1, 1]);
  });

  test('a preloaded item that has loaded starts at once on the second player; the first stops', async () => {
    const setup = withSpare();
    const { player, first, spare } = setup;
    const aPlay = await playing(setup);
    player.preload(B);
    expect(spare().calls).toEqual(['pause', `replace ${B}`]);
    spare().loaded(20);
    first.ended();
    await flush();
    expect(aPlay.value).toBe('resolved');

    // As the queue loads an entry: set source, then set URL of the same address.
    player.setSource(new URL(B));
    const load = settled(player.setUrl(B));
    await flush();
    expect(load.value).toBe('resolved');
    expect(player.durationMs()).toBe(20_000);
    expect(first.calls.slice(-1)).toEqual(['pause']);
    const bPlay = settled(player.play());
    expect(spare().calls).toEqual(['pause', `replace ${B}`, 'play']);
    // The player it left is the spare now: what it reports no longer counts.
    first.status({ didJustFinish: true });
    await flush();
    expect(bPlay.value).toBeUndefined();
    spare().ended();
    await flush();
    expect(bPlay.value).toBe('resolved');
  });

  test('a preload still loading is joined by the load of its address', async () => {
    const setup = withSpare();
    const { player, spare, states } = setup;
    await playing(setup);
    player.preload(B);
    const load = settled(player.setUrl(B));
    await flush();
    expect(load.value).toBeUndefined();
    expect(states[states.length - 1]).toEqual({ playing: false, processingState: 'loading' });
    spare().loaded(20);
    await flush();
    expect(load.value).toBe('resolved');
    expect(spare().calls.filter((c) => c.startsWith('replace'))).toEqual([`replace ${B}`]);
  });

  test.each([
    ['a preload that failed', [B], B],
    ['another address', [], 'http://127.0.0.1:8090/media/c.wav'],
  ])(
    '%s loads on the playing player as before, and the preload never plays',
    async (_, bad, next) => {
      const setup = withSpare(bad);
      const { player, first, spare } = setup;
      await playing(setup);
      player.preload(B);
      await flush();
      const load = settled(player.setUrl(next));
      expect(first.calls.slice(-2)).toEqual(['pause', `replace ${next}`]);
      first.loaded(5);
      await flush();
      expect(load.value).toBe('resolved');
      void player.play();
      expect(spare().calls).not.toContain('play');
    },
  );

  test('the swapped-in player takes repeat and the lock screen; dispose releases both', async () => {
    const setup = withSpare();
    const { player, spare, first } = setup;
    await playing(setup);
    player.setNowPlaying({ title: 'A', artwork: null }, { next: () => {}, previous: () => {} });
    await player.setRepeatMode('one');
    player.preload(B);
    spare().loaded(20);
    player.setNowPlaying({ title: 'B', artwork: null }, { next: () => {}, previous: () => {} });
    await player.setUrl(B);
    expect(spare().loop).toBe(true);
    expect(spare().calls).toContain(`lockScreen true ${JSON.stringify({ title: 'B' })}`);
    await player.dispose();
    expect([first.released, spare().released]).toEqual([true, true]);
  });

  test('preloading the current address, or the same one twice, loads nothing more', async () => {
    const setup = withSpare();
    const { player, natives, spare } = setup;
    await playing(setup);
    player.preload(A);
    expect(natives).toHaveLength(1);
    player.preload(B);
    player.preload(B);
    expect(spare().calls.filter((c) => c.startsWith('replace'))).toHaveLength(1);
  });
});

describe('an item prepared before its player', () => {
  function players(unreachable: string[] = []) {
    const { natives, make, lockScreen } = scriptedPlayers(unreachable);
    return { factory: expoPlayers(make, lockScreen), natives };
  }
  const replaces = (native: ScriptedExpoPlayer | undefined) =>
    (native?.calls ?? []).filter((c) => c.startsWith('replace'));

  test.each([
    ['loaded before the page made its player', true],
    ['still loading when the page loads it', false],
  ])('%s: the first load of its address is a swap', async (_name, loadedFirst) => {
    const { factory, natives } = players();
    factory.prepare(A);
    const prepared = natives[0]!;
    expect(prepared.calls).toEqual(['pause', `replace ${A}`]);
    if (loadedFirst) prepared.loaded(12);
    const player = factory.create();
    player.setSource(new URL(A));
    const load = settled(player.setUrl(A));
    await flush();
    expect(load.value).toBe(loadedFirst ? 'resolved' : undefined);
    if (!loadedFirst) prepared.loaded(12);
    await flush();
    expect(load.value).toBe('resolved');
    expect(player.durationMs()).toBe(12_000);
    // The page's own player loaded nothing; the prepared one plays.
    expect(replaces(natives[1])).toEqual([]);
    void player.play();
    expect(prepared.calls.slice(-1)).toEqual(['play']);
  });

  test('the next player only takes it: a player made after that loads as usual', async () => {
    const { factory, natives } = players();
    factory.prepare(A);
    factory.create();
    const second = factory.create();
    const load = settled(second.setUrl(A));
    const own = natives[natives.length - 1]!;
    expect(replaces(own)).toEqual([`replace ${A}`]);
    own.loaded(5);
    await flush();
    expect(load.value).toBe('resolved');
  });

  test('a first load of another address, or a prepared item that failed, loads as usual', async () => {
    for (const [bad, first] of [
      [[], B],
      [[A], A],
    ] as const) {
      const { factory, natives } = players([...bad]);
      factory.prepare(A);
      await flush();
      const player = factory.create();
      const load = settled(player.setUrl(first));
      expect(replaces(natives[1])).toEqual([`replace ${first}`]);
      natives[1]!.loaded(5);
      await flush();
      expect(load.value).toBe('resolved');
      void player.play();
      expect(natives[0]!.calls).not.toContain('play');
    }
  });

  test('a newer prepare releases the older item; the same address twice loads once', () => {
    const { factory, natives } = players();
    factory.prepare(A);
    factory.prepare(A);
    expect(natives).toHaveLength(1);
    factory.prepare(B);
    expect(natives[0]!.released).toBe(true);
    expect(replaces(natives[1])).toEqual([`replace ${B}`]);
  });

  test('disposing the player releases the item it took', async () => {
    const { factory, natives } = players();
    factory.prepare(A);
    const player = factory.create();
    await player.dispose();
    expect(natives.map((n) => n.released)).toEqual([true, true]);
  });
});
