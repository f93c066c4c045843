import { deferred, type Deferred } from '../deferred';
import { RetryingLoad } from './retryingLoad';

/** A load whose every try the test settles by hand, with the platform's online event. */
function setUp() {
  const tries: Deferred<void>[] = [];
  const online: (() => void)[] = [];
  const load = new RetryingLoad({
    load: () => {
      const attempt = deferred<void>();
      tries.push(attempt);
      return attempt.promise;
    },
    onOnline: (listener) => online.push(listener),
    setTimer(run, ms) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    firstWaitMs: 1_000,
    maxWaitMs: 4_000,
  });
  const fail = async () => {
    tries.at(-1)!.reject(new Error('offline'));
    await Promise.resolve();
  };
  const succeed = async () => {
    tries.at(-1)!.resolve();
    await Promise.resolve();
  };
  const goOnline = () => online.forEach((listener) => listener());
  return { load, tries, fail, succeed, goOnline };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one try at a time, and none after it has succeeded', async () => {
  const { load, tries, succeed, goOnline } = setUp();
  load.request();
  load.request();
  expect(tries).toHaveLength(1);
  await succeed();
  expect(load.state).toBe('loaded');
  load.request();
  goOnline();
  jest.advanceTimersByTime(60_000);
  expect(tries).toHaveLength(1);
});

test('a failed try is made again after waits that double, up to the longest', async () => {
  const { load, tries, fail } = setUp();
  load.request();
  const tryTimes: number[] = [];
  let elapsed = 0;
  for (let i = 0; i < 4; i += 1) {
    await fail();
    const before = tries.length;
    while (tries.length === before) {
      jest.advanceTimersByTime(100);
      elapsed += 100;
    }
    tryTimes.push(elapsed);
  }
  expect(tryTimes).toEqual([1_000, 3_000, 7_000, 11_000]);
  expect(load.state).toBe('loading');
});

test.each([
  ['the platform comes back online', (s: ReturnType<typeof setUp>) => s.goOnline()],
  ['a page asks for it', (s: ReturnType<typeof setUp>) => s.load.request()],
])('after a failure, %s: tried again at once, without the waiting try', async (_name, act) => {
  const setup = setUp();
  setup.load.request();
  await setup.fail();
  expect(setup.load.state).toBe('waiting');
  act(setup);
  expect(setup.tries).toHaveLength(2);
  await setup.succeed();
  jest.advanceTimersByTime(10_000);
  expect(setup.tries).toHaveLength(2);
  expect(setup.load.state).toBe('loaded');
});
