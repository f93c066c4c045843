import { addressForLog } from '../debugLog';
import { decodeBody } from './decode';
import type { CreateHttp, HttpResponse } from './types';

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`TimeoutException after ${ms} ms: ${addressForLog(url)}`);
    this.name = 'TimeoutException';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(url: string, max: number) {
    super(`Response body larger than ${max} bytes: ${addressForLog(url)}`);
    this.name = 'HttpException';
  }
}

// A request that never completes would leave a page waiting for good; give up after this.
const DEFAULT_TIMEOUT_MS = 30_000;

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
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (options.maxBytes !== undefined && bytes.length > options.maxBytes) {
          throw new HttpBodyTooLargeError(url, options.maxBytes);
        }
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        const result: HttpResponse = {
          status: response.status,
          reasonPhrase: response.statusText,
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

export * from './types';
