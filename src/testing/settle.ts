import { act } from '@testing-library/react-native';

/**
 * Ways for a test to wait until the work it started has come to rest. Each waits differently
 * because the clocks differ: `settle` turns the event loop through setImmediate, which the tests'
 * fake timers leave real; `flush` waits for the timer queue, so it needs real timers; and
 * `advanceTimersInAct` moves fake timers on.
 */

/**
 * Lets every pending promise chain run to its end: `turns` turns of the event loop. The real
 * HTTP client's chains (body, decoding, time-out) are the longest and take about twenty.
 */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** One turn of the timer queue: what is due now runs, then the promise chains it starts. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** `flush` inside act, so that the screen takes in the updates it lets through. */
export async function flushInAct(): Promise<void> {
  await act(flush);
}

/** Real time inside act: for a list that draws its later rows in timed batches. */
export async function waitInAct(ms: number): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * A list (FlatList) after a change: it draws and measures its rows in timed batches,
 * and leaving act runs the last frame's effects, which ask for one frame more. Both land inside
 * act, so that none comes due after the test's last step, outside it.
 */
export async function settleListInAct(): Promise<void> {
  await waitInAct(100);
  await flushInAct();
}

/** Under fake timers: moves the clock on by `ms` (by default runs what is due now), inside act. */
export async function advanceTimersInAct(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
