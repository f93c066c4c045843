import { networkState } from '@/testing/android/networking';
import { settle } from '@/testing/settle';

import { createHttp, HttpTimeoutError } from './index';

const URL_X = 'https://api.example.org/fetch-event';

describe('createHttp on Android (React Native’s XMLHttpRequest)', () => {
  test('gives status, the standard reason phrase, lower-case headers and decoded text', async () => {
    networkState.answers.set(URL_X, {
      status: 404,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Uint8Array.from(Buffer.from('{"name":"Śrī"}', 'utf8')),
    });
    const response = await createHttp().get(URL_X);
    expect(response.status).toBe(404);
    expect(response.reasonPhrase).toBe('Not Found');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.text()).toBe('{"name":"Śrī"}');
  });

  test('sends the given headers', async () => {
    networkState.answers.set(URL_X, {});
    await createHttp().get(URL_X, { headers: { 'X-Goog-Api-Key': 'k' } });
    expect(networkState.requests[0]?.headers).toEqual([['x-goog-api-key', 'k']]);
  });

  test('a response that does not arrive in time is a time-out failure, and is aborted', async () => {
    networkState.answers.set(URL_X, { silent: true });
    await expect(createHttp().get(URL_X, { timeoutMs: 50 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    // The abort is queued to the native networking, which takes it up a turn later.
    await settle();
    expect(networkState.requests[0]?.aborted).toBe(true);
  });
});
