import { failureOf, failureWords, firstLoad, pageView, type LoadStatus } from './loadState';

const status = (loading: boolean, loaded: boolean, failed: boolean): LoadStatus => ({
  loading,
  loaded,
  failure: failed ? { kind: 'network' } : null,
});

describe('pageView', () => {
  test.each<[string, LoadStatus, boolean, string]>([
    ['the first load on its way', firstLoad(), true, 'loading'],
    ['a first load that failed', status(false, false, true), true, 'failed'],
    ['"Try again" on its way after a failure', status(true, false, true), true, 'loading'],
    ['a load that gave nothing', status(false, true, false), true, 'empty'],
    ['a load that gave something', status(false, true, false), false, 'content'],
    ['a refresh on its way', status(true, true, false), false, 'content'],
    ['a failed refresh of content', status(false, true, true), false, 'content'],
    ['a failed refresh of nothing', status(false, true, true), true, 'empty'],
  ])('%s', (_case, load, empty, view) => {
    expect(pageView(load, empty)).toBe(view);
  });
});

const named = (name: string, message: string, extra: object = {}) =>
  Object.assign(new Error(message), { name }, extra);

describe('failureOf', () => {
  test.each<[string, unknown, boolean, number | undefined, object]>([
    ['any failure while offline', new SyntaxError('x'), false, undefined, { kind: 'offline' }],
    ['an answer with another status', new Error('x'), true, 503, { kind: 'server', status: 503 }],
    [
      'the browser without an answer',
      new TypeError('Failed to fetch'),
      true,
      undefined,
      { kind: 'network' },
    ],
    [
      'React Native without an answer',
      new TypeError('Network request failed'),
      true,
      undefined,
      { kind: 'network' },
    ],
    [
      'a request that timed out',
      named('TimeoutException', 'after 30000 ms'),
      true,
      undefined,
      { kind: 'timeout' },
    ],
    [
      'the database out of reach',
      named('FirebaseError', 'offline', { code: 'unavailable' }),
      true,
      undefined,
      { kind: 'network' },
    ],
    [
      'the database too slow',
      named('FirebaseError', 'x', { code: 'deadline-exceeded' }),
      true,
      undefined,
      { kind: 'timeout' },
    ],
    [
      'the database refusing',
      named('FirebaseError', 'x', { code: 'permission-denied' }),
      true,
      undefined,
      { kind: 'server' },
    ],
    [
      'a body that is not JSON',
      new SyntaxError('Unexpected token'),
      true,
      undefined,
      { kind: 'unreadable' },
    ],
    [
      'a value of the wrong type',
      new TypeError('"events" is null, not an array'),
      true,
      undefined,
      { kind: 'unreadable' },
    ],
    ['something thrown that is no error', 'text', true, undefined, { kind: 'unreadable' }],
  ])('%s', (_case, error, online, answered, failure) => {
    expect(failureOf(error, online, answered)).toEqual(failure);
  });
});

describe('failureWords', () => {
  test.each<[Parameters<typeof failureWords>[0], RegExp]>([
    [{ kind: 'offline' }, /offline.*by themselves/],
    [{ kind: 'network' }, /can't be reached/],
    [{ kind: 'timeout' }, /too long/],
    [{ kind: 'server', status: 500 }, /\(error 500\)/],
    [{ kind: 'server' }, /^The server couldn't send them\. /],
    [{ kind: 'unreadable' }, /couldn't be read/],
  ])('%j', (failure, detail) => {
    const words = failureWords(failure, 'events');
    expect(words.title).toBe("Couldn't load the events");
    expect(words.detail).toMatch(detail);
  });
});
