import { LONGEST_TIMER_MS, PageTimers } from './pageTimers';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 1, 9, 0) }));
afterEach(() => jest.useRealTimers());

function timers() {
  const posted: number[] = [];
  const page = new PageTimers();
  const set = (id: number, inMs: number) =>
    page.set({ id, at: Date.now() + inMs, payload: `p${id}` }, () => posted.push(id));
  return { page, posted, set };
}

describe('notifications scheduled on the page', () => {
  test('each posts once at its time and then leaves the pending list', () => {
    const { page, posted, set } = timers();
    set(1, 5_000);
    set(2, 1_000);
    expect(page.pending().map((p) => p.id)).toEqual([1, 2]);
    jest.advanceTimersByTime(999);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual([2]);
    jest.advanceTimersByTime(4_000);
    expect(posted).toEqual([2, 1]);
    expect(page.pending()).toEqual([]);
  });

  test('a second schedule with the same id replaces the first; a cancelled one never posts', () => {
    const { page, posted, set } = timers();
    set(1, 1_000);
    set(1, 3_000);
    set(2, 1_000);
    page.cancel(2);
    jest.advanceTimersByTime(2_000);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(posted).toEqual([1]);
    jest.advanceTimersByTime(60_000);
    expect(posted).toEqual([1]);
  });

  test('a time already past posts at once; one beyond the longest timer waits in steps', () => {
    const { posted, set } = timers();
    set(1, -60_000);
    const fortyDays = 40 * 86_400_000;
    set(2, fortyDays);
    jest.advanceTimersByTime(0);
    expect(posted).toEqual([1]);
    jest.advanceTimersByTime(LONGEST_TIMER_MS);
    expect(posted).toEqual([1]);
    jest.advanceTimersByTime(fortyDays - LONGEST_TIMER_MS);
    expect(posted).toEqual([1, 2]);
  });
});
