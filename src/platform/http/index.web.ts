import { DEFAULT_TIMEOUT_MS, HttpBodyTooLargeError, HttpTimeoutError } from './common';
import { decodeBody } from './decode';
import { reasonPhrase } from './reasonPhrase';
import type { CreateHttp, HttpResponse } from './types';

/**
 * The body, read no further than `max` bytes: a body without Content-Length (or with a false one)
 * stops downloading once it passes the limit. Where a fetch gives no stream, the body arrives whole
 * and is refused after (React Native's has none: Android has its own client, index.android.ts).
 */
async function readAtMost(
  response: Response,
  max: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > max) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export const createHttp = ((fetchImpl = fetch) => {
  return {
    async get(url, options = {}) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(url, {
          method: 'GET',
          headers: options.headers,
          signal: controller.signal,
        });
        const declared = Number(response.headers.get('content-length'));
        if (options.maxBytes !== undefined && declared > options.maxBytes) {
          controller.abort();
          throw new HttpBodyTooLargeError(url, options.maxBytes);
        }
        const bytes =
          options.maxBytes === undefined
            ? new Uint8Array(await response.arrayBuffer())
            : await readAtMost(response, options.maxBytes, () => {
                controller.abort();
                return new HttpBodyTooLargeError(url, options.maxBytes ?? 0);
              });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        const result: HttpResponse = {
          status: response.status,
          reasonPhrase: reasonPhrase(response.status, response.statusText),
          headers,
          bytes,
          text: () => decodeBody(bytes, headers['content-type']),
        };
        return result;
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}) satisfies CreateHttp;

export * from './common';
export * from './types';
