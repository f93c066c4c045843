import { FADE_MS, SleepTimer, sleepChoiceLabel, type SleepState } from './sleepTimer';

const MINUTE = 60_000;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function setup(minuteMs = MINUTE) {
  const calls: string[] = [];
  const volumes: number[] = [];
  const shown: SleepState[] = [];
  let untilEnd: number | null = null;
  const timer = new SleepTimer(
    {
      setVolume: (volume) => volumes.push(Math.round(volume * 100) / 100),
      pause: () => calls.push('pause'),
      untilEndOfRecordingMs: () => untilEnd,
      stopAtEndOfRecording: (on) => calls.push(`stopAtEnd ${on}`),
    },
    (state) => shown.push(state),
    minuteMs,
  );
  return {
    timer,
    calls,
    volumes,
    shown,
    last: () => shown[shown.length - 1],
    setUntilEnd: (ms: number | null) => (untilEnd = ms),
  };
}

test('15 minutes: the remaining time counts down, the last 10 s fade out, then it pauses', () => {
  const { timer, calls, volumes, last } = setup();
  timer.set(15);
  expect(last()).toEqual({ choice: 15, remainingMs: 15 * MINUTE });
  jest.advanceTimersByTime(15 * MINUTE - FADE_MS);
  expect(last()).toEqual({ choice: 15, remainingMs: FADE_MS });
  expect(volumes).toEqual([]);
  jest.advanceTimersByTime(FADE_MS / 2);
  expect(volumes[volumes.length - 1]).toBeCloseTo(0.5, 1);
  // The fade only goes down.
  expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
  expect(calls).toEqual([]);
  jest.advanceTimersByTime(FADE_MS / 2);
  expect(calls).toEqual(['pause']);
  // The loudness is back for the next play, and the timer is off.
  expect(volumes[volumes.length - 1]).toBe(1);
  expect(last()).toEqual({ choice: 'off', remainingMs: null });
  jest.advanceTimersByTime(MINUTE);
  expect(calls).toEqual(['pause']);
});

test('a late tick (a phone asleep) acts on the time that has really passed', () => {
  const { timer, calls } = setup();
  timer.set(30);
  // The clock moves on but no timer fires, as when the system holds a page's timers.
  jest.setSystemTime(Date.now() + 31 * MINUTE);
  timer.tick();
  expect(calls).toEqual(['pause']);
});

test('a shortened minute (a browser test) shortens the whole timer, not the fade', () => {
  const { timer, calls, volumes, last } = setup(1_000);
  timer.set(15);
  expect(last()?.remainingMs).toBe(15_000);
  jest.advanceTimersByTime(5_000 + FADE_MS / 2);
  expect(volumes[volumes.length - 1]).toBeCloseTo(0.5, 1);
  jest.advanceTimersByTime(FADE_MS / 2);
  expect(calls).toEqual(['pause']);
});

test('turning it off or choosing again during the fade brings the sound back at once', () => {
  const { timer, volumes, calls, last } = setup();
  timer.set(15);
  jest.advanceTimersByTime(15 * MINUTE - 3_000);
  expect(volumes[volumes.length - 1]).toBeLessThan(0.5);
  timer.set(30);
  expect(volumes[volumes.length - 1]).toBe(1);
  expect(last()).toEqual({ choice: 30, remainingMs: 30 * MINUTE });
  timer.set('off');
  jest.advanceTimersByTime(60 * MINUTE);
  expect(calls).toEqual([]);
  expect(last()).toEqual({ choice: 'off', remainingMs: null });
});

test('the end of this recording: playback stops there, fading over its last 10 s', () => {
  const { timer, calls, volumes, last, setUntilEnd } = setup();
  setUntilEnd(null);
  timer.set('end');
  expect(calls).toEqual(['stopAtEnd true']);
  expect(last()).toEqual({ choice: 'end', remainingMs: null });
  setUntilEnd(65_000);
  timer.tick();
  expect(last()).toEqual({ choice: 'end', remainingMs: 65_000 });
  setUntilEnd(4_000);
  timer.tick();
  expect(volumes).toEqual([0.4]);
  // Seeking back out of the fade restores the sound.
  setUntilEnd(40_000);
  timer.tick();
  expect(volumes).toEqual([0.4, 1]);
  setUntilEnd(0);
  timer.tick();
  // The page stops at the end by itself: no pause, and the stop is not called off.
  expect(calls).toEqual(['stopAtEnd true']);
  expect(last()).toEqual({ choice: 'off', remainingMs: null });
});

test('changing from the end of this recording to minutes lets playback go on past that end', () => {
  const { timer, calls } = setup();
  timer.set('end');
  timer.set(15);
  expect(calls).toEqual(['stopAtEnd true', 'stopAtEnd false']);
});

test('closing the page stops the timer', () => {
  const { timer, calls } = setup();
  timer.set(15);
  timer.dispose();
  jest.advanceTimersByTime(16 * MINUTE);
  expect(calls).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['off', 'Off'],
  [15, '15 minutes'],
  ['end', 'End of this recording'],
] as const)('the choice %p reads "%s"', (choice, label) => {
  expect(sleepChoiceLabel(choice)).toBe(label);
});
