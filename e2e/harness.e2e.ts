/*
 * Tests the harness itself: how it blocks outside requests, collects page errors and console
 * lines, and what its log file holds. The tests share one session and depend on their order, since
 * the log checks look for a request blocked in the first test and for lines written in an earlier
 * one. A test that closes the session to read the log launches another before it ends, for the
 * next test or the final hook to use.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR, AppSession } from './harness';
import { e2eStack } from './stack';

let app: AppSession;

beforeAll(async () => {
  app = await AppSession.launch();
  await app.open();
});

afterAll(async () => {
  await app.close();
});

test('requests to other hosts are aborted and counted; the backend is reachable', async () => {
  // Both outcomes become strings, so a blocked fetch is a value to compare instead of an error
  // from `evaluate`. An opaque answer reports status 0, which stays distinct from 'failed'.
  const outcome = (url: string) =>
    app.page.evaluate(
      (target) =>
        fetch(target, { mode: 'no-cors' }).then(
          (response) => `status ${response.status}`,
          () => 'failed',
        ),
      url,
    );
  await expect(outcome('https://www.example.com/probe?key=secret')).resolves.toBe('failed');
  await expect(outcome('http://10.1.2.3/probe')).resolves.toBe('failed');
  await expect(outcome(`${app.appUrl}/health`)).resolves.toBe('status 200');
  // Another origin: the answer is opaque, but it arrives.
  const { backendPort } = e2eStack();
  await expect(outcome(`http://localhost:${backendPort}/health`)).resolves.toBe('status 0');
  // The exact list also shows that the two backend requests were not counted as blocked.
  expect(app.blockedRequests).toEqual([
    'https://www.example.com/probe?key=secret',
    'http://10.1.2.3/probe',
  ]);
});

test('page errors and unhandled rejections are caught; by-design failures are allowed', async () => {
  await app.page.evaluate(() => {
    // Thrown from a timer so that it reaches the page as an uncaught error; thrown directly, it
    // would only reject the `evaluate` call.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
    void Promise.reject(new TypeError('rejected'));
    // Missing from the messages expected below: this push failure is one the harness allows by
    // itself.
    void Promise.reject(new DOMException('Registration failed - push service error', 'AbortError'));
  });
  await app.page.waitForTimeout(200);
  const messages = app.unexpectedFailures().map((f) => f.message);
  // Sorted, because the rejection can be reported before the timer's error.
  expect(messages.sort()).toEqual(['Error: thrown in a timer', 'TypeError: rejected']);
  expect(app.unexpectedFailures([/thrown in a timer|rejected/])).toEqual([]);
});

test('console lines are waited for and kept in the test log', async () => {
  // The wait begins before the line is written, and it resolves to the whole line although only
  // its beginning is given.
  const waiting = app.waitForLog('second line');
  await app.page.evaluate(() => {
    console.log('first line');
    setTimeout(() => console.log('second line: 42'), 100);
  });
  await expect(waiting).resolves.toBe('second line: 42');
  await expect(app.waitForLog(/never written/, 200)).rejects.toThrow('no log line');
  await app.close();
  const log = readFileSync(path.join(ARTIFACTS_DIR, 'session.log'), 'utf8');
  expect(log).toContain('first line\nsecond line: 42\n');
  expect(log).toContain('[blocked] https://www.example.com/probe\n');
  // The query string is kept in `blockedRequests` but left out of the log: `/probe?key=secret` is
  // written as `/probe`.
  expect(log).not.toContain('secret');
  app = await AppSession.launch();
});

test('the service worker console is kept; a later session of the same name adds to its log', async () => {
  await app.close();
  // The name leads to the same `session.log`, where the earlier session's lines must survive.
  app = await AppSession.launch({ name: 'session' });
  await app.open();
  // Until the worker is ready, the list of workers read next could be empty.
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const [worker] = app.context.serviceWorkers();
  await worker!.evaluate(() => console.log('a line of the worker'));
  await app.waitForLog('a line of the worker');
  await app.close();
  const log = readFileSync(path.join(ARTIFACTS_DIR, 'session.log'), 'utf8');
  expect(log).toContain('first line\nsecond line: 42\n');
  expect(log).toContain('a line of the worker\n');
  app = await AppSession.launch();
});
