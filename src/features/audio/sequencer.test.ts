import { PageState } from '@/dataPage/pageState';
import type { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import type { PlayerState } from '@/platform/audioPlayer/types';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { flush } from '@/testing/settle';
import { SongModel } from './model/SongModel';
import { POSITIONS_KEY, positionBook } from './positions';
import {
  PlaybackSequencer,
  displayTitleAt,
  mainControlFor,
  type AudioPageFields,
  type AudioPageObject,
} from './sequencer';

const url = (name: string) => `http://127.0.0.1:8090/media/${name}.wav`;
const song = (name: string) => new SongModel(`01 ${name}`, url(name));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function setup(names: string[], queue = names.map(song), keepPlaces = false) {
  const player = fake.audioPlayers.create();
  const page: AudioPageObject = { songs: queue, player, isLooping: false };
  const state = new PageState<AudioPageFields>({ currentIndex: 0, resumedAt: null });
  let rebuilds = 0;
  state.attach(() => (rebuilds += 1));
  const positions = keepPlaces ? positionBook(fake.preferences) : null;
  const sequencer = new PlaybackSequencer(page, state, 42, positions);
  return {
    player,
    page,
    state,
    sequencer,
    rebuilds: () => rebuilds,
    index: () => state.fields.currentIndex,
    loads: () => player.calls.filter((c) => c.startsWith('setUrl')),
  };
}

/** Lets the current entry load and play to its end. */
async function playThrough(player: FakeAudioPlayer) {
  player.finishLoading();
  await flush();
  player.finishItem();
  await flush();
}

test('a queue of one loads, plays, ends with replay showing, and replay seeks to zero', async () => {
  const { player, sequencer } = setup(['a']);
  sequencer.start();
  expect(player.calls).toEqual([`setSource ${url('a')}`, `setUrl ${url('a')}`]);
  expect(mainControlFor(player.state)).toBe('busy');
  player.finishLoading();
  await flush();
  expect(player.calls.slice(2)).toEqual(['play']);
  expect(mainControlFor(player.state)).toBe('pause');
  player.finishItem();
  await flush();
  expect(player.state).toEqual({ playing: true, processingState: 'completed' });
  expect(mainControlFor(player.state)).toBe('replay');
  sequencer.replay();
  expect(player.calls.slice(3)).toEqual(['seek 0']);
  expect(fake.log.lines).toEqual([]);
});

test('the entries play one after another, each recorded before it loads, and the run ends', async () => {
  const { player, sequencer, index, loads } = setup(['a', 'b', 'c']);
  sequencer.start();
  for (const [i, name] of ['a', 'b', 'c'].entries()) {
    expect(index()).toBe(i);
    expect(player.url).toBe(url(name));
    expect(player.nowPlaying).toEqual({ title: name, artwork: 42 });
    await playThrough(player);
  }
  expect(loads()).toEqual([url('a'), url('b'), url('c')].map((u) => `setUrl ${u}`));
  expect(index()).toBe(2);
  expect(player.calls[player.calls.length - 1]).toBe('play');
});

test('a new entry starts with the playing flag cleared, so play waits for its end', async () => {
  const { player, sequencer, index } = setup(['a', 'b']);
  sequencer.start();
  await playThrough(player);
  expect(player.state).toEqual({ playing: false, processingState: 'loading' });
  player.finishLoading();
  await flush();
  await flush();
  expect(index()).toBe(1);
  expect(player.state).toEqual({ playing: true, processingState: 'ready' });
});

test('next twice moves two entries on, and the runs left behind never wake', async () => {
  const { player, sequencer, index, loads, rebuilds } = setup(['a', 'b', 'c', 'd']);
  sequencer.start();
  player.finishLoading();
  await flush();
  sequencer.next();
  sequencer.next();
  expect(index()).toBe(2);
  await flush();
  expect(loads()).toEqual([url('a'), url('b'), url('c')].map((u) => `setUrl ${u}`));
  const updates = rebuilds();
  await playThrough(player);
  expect(index()).toBe(3);
  expect(rebuilds()).toBe(updates + 1);
  await playThrough(player);
  expect(loads()).toHaveLength(4);
  expect(index()).toBe(3);
  expect(fake.log.lines).toEqual([]);
});

test('previous goes back one entry and plays from there', async () => {
  const { player, sequencer, index } = setup(['a', 'b', 'c']);
  sequencer.start();
  await playThrough(player);
  await playThrough(player);
  expect(index()).toBe(2);
  sequencer.previous();
  expect(index()).toBe(1);
  expect(player.url).toBe(url('b'));
  await playThrough(player);
  expect(index()).toBe(2);
  expect(player.url).toBe(url('c'));
});

test.each([
  ['previous on the first entry', ['a', 'b'], 0, 'previous'],
  ['next on the last entry', ['a', 'b'], 1, 'next'],
  ['next on a queue of one', ['a'], 0, 'next'],
] as const)('%s does nothing', async (_case, names, at, control) => {
  const { player, sequencer, index } = setup([...names]);
  sequencer.start();
  for (let i = 0; i < at; i += 1) await playThrough(player);
  player.finishLoading();
  await flush();
  const calls = player.calls.length;
  sequencer[control]();
  await flush();
  expect(index()).toBe(at);
  expect(player.calls).toHaveLength(calls);
});

test('with repeat on the entry plays again and again; switching it off lets it finish', async () => {
  const { player, page, sequencer, index, rebuilds } = setup(['a', 'b']);
  sequencer.start();
  player.finishLoading();
  await flush();
  const before = rebuilds();
  sequencer.toggleRepeat();
  expect(page.isLooping).toBe(true);
  expect(rebuilds()).toBe(before + 1);
  await flush();
  expect(player.repeatMode).toBe('one');
  player.finishItem();
  player.finishItem();
  await flush();
  expect(index()).toBe(0);
  expect(player.url).toBe(url('a'));
  sequencer.toggleRepeat();
  await flush();
  expect(player.repeatMode).toBe('off');
  expect(index()).toBe(0);
  player.finishItem();
  await flush();
  expect(index()).toBe(1);
  expect(player.url).toBe(url('b'));
});

test.each([
  [
    'an unreachable address',
    'http://127.0.0.1:9/missing.wav',
    'Error: Cannot load http://127.0.0.1:9/missing.wav: Source error',
  ],
  ['a text that is no URI', 'not a url', 'FormatException: Invalid URI: "not a url"'],
  ['an empty address', '', 'FormatException: Invalid URI: ""'],
])('an entry with %s is logged and skipped', async (_case, address, error) => {
  const queue = [song('a'), new SongModel('02 Broken', address), song('c')];
  const { player, sequencer, index } = setup([], queue);
  player.unreachable.add(address);
  sequencer.start();
  await playThrough(player);
  await flush();
  expect(fake.log.lines).toEqual([`Error playing audio: ${error}`]);
  expect(index()).toBe(2);
  expect(player.url).toBe(url('c'));
});

test('an entry that fails while playing is logged and the next one plays', async () => {
  const { player, sequencer, index } = setup(['a', 'b']);
  sequencer.start();
  player.finishLoading();
  await flush();
  player.failPlayback('Network lost');
  await flush();
  expect(fake.log.lines).toEqual(['Error playing audio: Error: Playback failed: Network lost']);
  expect(index()).toBe(1);
});

test('pause never advances the queue; play resumes the same entry', async () => {
  const { player, sequencer, index } = setup(['a', 'b']);
  sequencer.start();
  player.finishLoading();
  await flush();
  sequencer.pause();
  await flush();
  expect(player.state).toEqual({ playing: false, processingState: 'ready' });
  expect(mainControlFor(player.state)).toBe('play');
  expect(index()).toBe(0);
  sequencer.play();
  await flush();
  expect(player.url).toBe(url('a'));
  expect(mainControlFor(player.state)).toBe('pause');
  player.finishItem();
  await flush();
  expect(index()).toBe(1);
  expect(player.calls.filter((c) => c.startsWith('setUrl'))).toHaveLength(2);
});

test('seeking goes to the player without touching the run', async () => {
  const { player, sequencer, index } = setup(['a', 'b']);
  sequencer.start();
  player.finishLoading();
  await flush();
  sequencer.seek(61_500);
  await flush();
  expect(player.calls.slice(-1)).toEqual(['seek 61500']);
  expect(index()).toBe(0);
});

test.each([
  ['waiting for play', true],
  ['waiting for the load', false],
])('closing the page while %s stops everything for good', async (_case, loaded) => {
  const { player, sequencer, state, index, rebuilds } = setup(['a', 'b', 'c']);
  sequencer.start();
  if (loaded) player.finishLoading();
  await flush();
  state.detach();
  sequencer.close();
  const updates = rebuilds();
  const calls = player.calls.length;
  await flush();
  expect(player.disposed).toBe(true);
  expect(player.calls.slice(calls - 1)).toEqual(['dispose']);
  sequencer.next();
  await flush();
  expect(rebuilds()).toBe(updates);
  expect(index()).toBe(0);
  expect(fake.log.lines).toEqual([]);
});

test('a run whose page has gone without closing logs the failed update and ends', async () => {
  const { player, sequencer, state } = setup(['a', 'b']);
  sequencer.start();
  state.detach();
  await playThrough(player);
  expect(fake.log.lines).toEqual([
    'Error setting URL: StateError: setState() called after dispose(): the page is no longer on screen',
  ]);
  expect(player.url).toBe(url('a'));
});

test('an empty queue ends at once without calling the player', async () => {
  const { player, sequencer, index } = setup([]);
  sequencer.start();
  sequencer.next();
  sequencer.previous();
  await flush();
  expect(player.calls).toEqual([]);
  expect(index()).toBe(0);
  expect(displayTitleAt([], 0)).toBeNull();
});

test("the system's track buttons act like the page's", async () => {
  const { player, sequencer, index } = setup(['a', 'b']);
  sequencer.start();
  player.finishLoading();
  await flush();
  player.mediaControls?.next();
  expect(index()).toBe(1);
  expect(player.nowPlaying?.title).toBe('b');
  player.mediaControls?.previous();
  expect(index()).toBe(0);
  expect(player.nowPlaying?.title).toBe('a');
});

const state = (playing: boolean, processingState: PlayerState['processingState']) => ({
  playing,
  processingState,
});

test.each([
  [null, 'play'],
  [state(false, 'idle'), 'play'],
  [state(false, 'loading'), 'busy'],
  [state(true, 'buffering'), 'busy'],
  [state(true, 'completed'), 'replay'],
  [state(false, 'completed'), 'play'],
  [state(true, 'ready'), 'pause'],
  [state(false, 'ready'), 'play'],
] as const)('the main control for %j is %s', (playerState, control) => {
  expect(mainControlFor(playerState)).toBe(control);
});

test('stopping at the end of the entry (the sleep timer) ends the run there, once', async () => {
  const { player, sequencer, index } = setup(['a', 'b', 'c']);
  sequencer.start();
  player.finishLoading(10_000);
  await flush();
  sequencer.stopAtEndOfEntry(true);
  player.finishItem();
  await flush();
  expect(index()).toBe(0);
  expect(player.calls.filter((c) => c.startsWith('setUrl'))).toHaveLength(1);
  // Played again by hand, the queue goes on as before.
  sequencer.next();
  await playThrough(player);
  expect(index()).toBe(2);
});

test('each entry, once loaded, preloads the one after it; the last and a superseded run do not', async () => {
  const queue = [song('a'), new SongModel('02 broken', 'not a uri'), song('c'), song('d')];
  const { player, sequencer } = setup([], queue);
  sequencer.start();
  await flush();
  expect(player.preloads).toEqual([]);
  player.finishLoading();
  await flush();
  // The following entry has no address a player could load: nothing is preloaded for it.
  expect(player.preloads).toEqual([]);
  player.finishItem();
  await flush();
  player.finishLoading();
  await flush();
  expect(player.preloads).toEqual([url('d')]);
  player.finishItem();
  await flush();
  player.finishLoading();
  await flush();
  expect(player.preloads).toEqual([url('d')]);

  const other = setup(['a', 'b', 'c']);
  other.sequencer.start();
  other.sequencer.next();
  await flush();
  other.player.finishLoading();
  await flush();
  expect(other.player.preloads).toEqual([url('c')]);
});

test('a kept recording plays from its kept copy; the others stream', async () => {
  const queue = [song('a'), song('b')];
  const player = fake.audioPlayers.create();
  const page: AudioPageObject = { songs: queue, player, isLooping: false };
  const state = new PageState<AudioPageFields>({ currentIndex: 0, resumedAt: null });
  state.attach(() => undefined);
  const kept = new Map([[url('b'), 'file:///saved/b.audio']]);
  new PlaybackSequencer(page, state, null, null, (u) => kept.get(u) ?? null).start();
  player.finishLoading();
  await flush();
  expect(player.preloads).toEqual(['file:///saved/b.audio']);
  player.finishItem();
  await flush();
  expect(player.calls.filter((c) => c.startsWith('setUrl'))).toEqual([
    `setUrl ${url('a')}`,
    'setUrl file:///saved/b.audio',
  ]);
});

describe('picking up where a recording was left', () => {
  const FIVE_MINUTES = 300_000;
  const places = () => JSON.parse(fake.preferences.entries.get(POSITIONS_KEY) ?? '[]') as unknown;

  /** A page on the queue that plays its first entry up to `leftAt` and closes. */
  async function leave(names: string[], leftAt: number) {
    const first = setup(names, names.map(song), true);
    first.sequencer.start();
    first.player.finishLoading(FIVE_MINUTES);
    await flush();
    first.player.reportPosition(leftAt);
    first.sequencer.close();
    await (await positionBook(fake.preferences)).settled();
  }

  test('a recording closed at 0:40 reopens at 0:40, and "Start over" plays it from 0', async () => {
    await leave(['a'], 40_000);
    expect(places()).toEqual([[url('a'), 40_000]]);
    const { player, sequencer, state } = setup(['a'], undefined, true);
    sequencer.start();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    expect(player.calls.slice(2)).toEqual(['seek 40000', 'play']);
    expect(state.fields.resumedAt).toBe(40_000);
    sequencer.startOver();
    expect(player.calls.slice(4)).toEqual(['seek 0']);
    expect(state.fields.resumedAt).toBeNull();
  });

  test.each([
    ['too early', 20_000],
    ['too close to the end', FIVE_MINUTES - 20_000],
  ])('a recording left %s starts from the beginning', async (_, leftAt) => {
    await leave(['a'], leftAt);
    const { player, sequencer, state } = setup(['a'], undefined, true);
    sequencer.start();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    expect(player.calls.slice(2)).toEqual(['play']);
    expect(state.fields.resumedAt).toBeNull();
  });

  test('a recording played to its end forgets its place; the next entry keeps its own', async () => {
    fake.preferences.entries.set(
      POSITIONS_KEY,
      JSON.stringify([
        [url('a'), 60_000],
        [url('b'), 90_000],
      ]),
    );
    const { player, sequencer, state } = setup(['a', 'b'], undefined, true);
    sequencer.start();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    expect(state.fields.resumedAt).toBe(60_000);
    player.finishItem();
    await flush();
    // The next entry was left part-way too, and is shown as picked up.
    expect(state.fields.resumedAt).toBeNull();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 60000', 'seek 90000']);
    expect(state.fields.resumedAt).toBe(90_000);
    await (await positionBook(fake.preferences)).settled();
    expect(places()).toEqual([[url('b'), 90_000]]);
  });

  test('moving on keeps the place in the entry being left', async () => {
    const { player, sequencer } = setup(['a', 'b'], undefined, true);
    sequencer.start();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    player.reportPosition(42_000);
    sequencer.next();
    await (await positionBook(fake.preferences)).settled();
    expect(places()).toEqual([[url('a'), 42_000]]);
  });

  test('a pause writes the place at once', async () => {
    const { player, sequencer } = setup(['a'], undefined, true);
    sequencer.start();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    player.reportPosition(31_000);
    player.reportPosition(33_000);
    sequencer.pause();
    await flush();
    expect(places()).toEqual([[url('a'), 33_000]]);
  });

  test('a store that cannot load leaves the page playing from the beginning', async () => {
    fake.preferences.failure = new Error('locked');
    const { player, sequencer } = setup(['a'], undefined, true);
    sequencer.start();
    player.finishLoading(FIVE_MINUTES);
    await flush();
    expect(player.calls.slice(2)).toEqual(['play']);
    expect(fake.log.lines).toEqual([]);
  });
});
