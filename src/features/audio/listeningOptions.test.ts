import { PageState } from '@/dataPage/pageState';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { flush } from '@/testing/settle';
import { ListeningOptions } from './listeningOptions';
import { SongModel } from './model/SongModel';
import { PlaybackSequencer, type AudioPageFields } from './sequencer';
import type { SleepState } from './sleepTimer';
import { SPEED_KEY, type Speed } from './speed';

const url = (name: string) => `http://127.0.0.1:8090/media/${name}.wav`;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function setup(names = ['a', 'b']) {
  const player = fake.audioPlayers.create();
  const state = new PageState<AudioPageFields>({ currentIndex: 0, resumedAt: null });
  state.attach(() => undefined);
  const songs = names.map((name) => new SongModel(`01 ${name}`, url(name)));
  const sequencer = new PlaybackSequencer({ songs, player, isLooping: false }, state);
  const shown: { speed: Speed[]; sleep: SleepState[] } = { speed: [], sleep: [] };
  const options = new ListeningOptions(
    player,
    sequencer,
    fake.preferences,
    { speed: (s) => shown.speed.push(s), sleep: (s) => shown.sleep.push(s) },
    60_000,
  );
  return { player, sequencer, options, shown, state };
}

test('until the listener chooses, the page plays at the recording’s own speed, untouched', async () => {
  const { player, sequencer, options } = setup();
  options.start();
  sequencer.start();
  player.finishLoading();
  await flush();
  expect(player.calls.filter((c) => c.startsWith('setRate'))).toEqual([]);
  expect(player.sound).toEqual({ rate: 1, keepsPitch: false, volume: 1 });
});

test('a chosen speed is kept and applies on the next page, to every entry it loads', async () => {
  const first = setup();
  // Chosen before the kept speed has loaded: the choice stands.
  first.options.start();
  first.options.nextSpeed();
  first.options.nextSpeed();
  await flush();
  expect(first.shown.speed).toEqual([1.25, 1.5]);
  expect(fake.preferences.entries.get(SPEED_KEY)).toBe('1.5');

  const { player, sequencer, options, shown } = setup();
  options.start();
  sequencer.start();
  await flush();
  expect(shown.speed).toEqual([1.5]);
  player.finishLoading();
  await flush();
  player.finishItem();
  await flush();
  // The next entry's new media element gets the speed too, with its pitch kept.
  expect(player.url).toBe(url('b'));
  expect(player.sound).toEqual({ rate: 1.5, keepsPitch: true, volume: 1 });
});

test('"end of this recording" counts real time at the current speed and stops the queue there', async () => {
  const { player, sequencer, options, shown, state } = setup();
  const stop = options.start();
  sequencer.start();
  player.finishLoading(100_000);
  await flush();
  options.nextSpeed(); // 1.25×
  options.nextSpeed(); // 1.5×
  options.nextSpeed(); // 2×
  options.chooseSleep('end');
  player.reportPosition(40_000);
  expect(shown.sleep[shown.sleep.length - 1]).toEqual({ choice: 'end', remainingMs: 30_000 });
  player.reportPosition(90_000);
  expect(player.sound.volume).toBeCloseTo(0.5);
  player.finishItem();
  await flush();
  expect(shown.sleep[shown.sleep.length - 1]).toEqual({ choice: 'off', remainingMs: null });
  expect(player.sound.volume).toBe(1);
  expect(player.url).toBe(url('a'));
  expect(state.fields.currentIndex).toBe(0);
  stop();
});

describe('"end of this recording" with repeat on', () => {
  // The timer's own clock runs until it is stopped, whatever a test found.
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  async function repeating() {
    const setUp = setup();
    stops.push(setUp.options.start());
    setUp.sequencer.start();
    setUp.player.finishLoading(100_000);
    await flush();
    setUp.sequencer.toggleRepeat();
    await flush();
    return setUp;
  }

  test('stops at the end of the pass; the repeat holds for the next play', async () => {
    const { player, sequencer, options, shown, state } = await repeating();
    options.chooseSleep('end');
    await flush();
    player.reportPosition(95_000);
    expect(shown.sleep[shown.sleep.length - 1]).toEqual({ choice: 'end', remainingMs: 5_000 });
    player.finishItem();
    await flush();
    expect(player.state.playing).toBe(false);
    expect(shown.sleep[shown.sleep.length - 1]).toEqual({ choice: 'off', remainingMs: null });
    expect(player.url).toBe(url('a'));
    expect(state.fields.currentIndex).toBe(0);
    expect(player.repeatMode).toBe('one');
    // Played again, it repeats as the page shows.
    sequencer.play();
    player.finishItem();
    await flush();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
  });

  test('turned off before that end, the entry repeats as before', async () => {
    const { player, options, state } = await repeating();
    options.chooseSleep('end');
    options.chooseSleep('off');
    await flush();
    expect(player.repeatMode).toBe('one');
    player.finishItem();
    await flush();
    expect(player.state).toEqual({ playing: true, processingState: 'ready' });
    expect(state.fields.currentIndex).toBe(0);
  });
});

test('minutes: the timer pauses the player, and closing the page stops it', async () => {
  jest.useFakeTimers();
  try {
    const { player, sequencer, options } = setup();
    const stop = options.start();
    sequencer.start();
    player.finishLoading(3_600_000);
    await jest.advanceTimersByTimeAsync(0);
    options.chooseSleep(15);
    await jest.advanceTimersByTimeAsync(15 * 60_000);
    expect(player.state.playing).toBe(false);
    expect(player.calls.filter((c) => c === 'pause')).toHaveLength(1);
    options.chooseSleep(15);
    stop();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
