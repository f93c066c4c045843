import { createHttp, HttpBodyTooLargeError, HttpTimeoutError } from './index.web';

function respond(body: string, init: ResponseInit): typeof fetch {
  return async () => new Response(body, init);
}

describe('createHttp', () => {
  test('gives status, reason phrase, lower-case headers, bytes and decoded text', async () => {
    const http = createHttp(
      respond('{"name":"Śrī"}', {
        status: 404,
        statusText: 'Not Found',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
    const response = await http.get('http://127.0.0.1/x');
    expect(response.status).toBe(404);
    expect(response.reasonPhrase).toBe('Not Found');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.text()).toBe('{"name":"Śrī"}');
  });

  test.each([
    ['the platform’s own phrase', 403, 'Access Denied', 'Access Denied'],
    ['none (HTTP/2, or Android’s stack): the standard one', 403, '', 'Forbidden'],
    ['none for a status without a standard phrase', 499, '', ''],
  ])('reason phrase: %s', async (_case, status, statusText, expected) => {
    const http = createHttp(respond('', { status, statusText }));
    expect((await http.get('http://127.0.0.1/x')).reasonPhrase).toBe(expected);
  });

  test('sends the given headers', async () => {
    const seen: RequestInit[] = [];
    const http = createHttp(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('');
    });
    await http.get('http://127.0.0.1/x', { headers: { 'content-type': 'application/json' } });
    expect(seen[0]?.headers).toEqual({ 'content-type': 'application/json' });
  });

  test('a response that does not arrive in time is a time-out failure', async () => {
    jest.useFakeTimers();
    const never: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const pending = createHttp(never).get('http://127.0.0.1/slow', { timeoutMs: 10_000 });
    jest.advanceTimersByTime(10_000);
    await expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    jest.useRealTimers();
  });

  test('a body without Content-Length stops being read once it passes the limit', async () => {
    const chunk = new Uint8Array(64 * 1024);
    let pulled = 0;
    // An endless body, as a hostile server could send one.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    const http = createHttp(async () => new Response(endless, { status: 200 }));
    const max = 5 * 1024 * 1024;
    await expect(http.get('http://127.0.0.1/endless', { maxBytes: max })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    // The stream is asked for a chunk or two ahead at most.
    expect(pulled).toBeLessThanOrEqual(max + 3 * chunk.byteLength);
  });

  test('a streamed body within the limit arrives whole', async () => {
    const parts = ['ab', 'cd', 'e'].map((p) => new TextEncoder().encode(p));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        parts.forEach((part) => controller.enqueue(part));
        controller.close();
      },
    });
    const http = createHttp(async () => new Response(body, { status: 200 }));
    const response = await http.get('http://127.0.0.1/small', { maxBytes: 5 });
    expect(response.text()).toBe('abcde');
  });

  test('a body over the limit is refused', async () => {
    const http = createHttp(respond('x'.repeat(11), { status: 200 }));
    await expect(http.get('http://127.0.0.1/big', { maxBytes: 10 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
  });
});
