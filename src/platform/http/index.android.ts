import { DEFAULT_TIMEOUT_MS, HttpBodyTooLargeError, HttpTimeoutError } from './common';
import { decodeBody } from './decode';
import { reasonPhrase } from './reasonPhrase';
import type { CreateHttp, HttpResponse } from './types';

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (xhr.getAllResponseHeaders() ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * GETs over React Native's XMLHttpRequest rather than its fetch, which has no body stream: a
 * capped body would arrive whole before it could be refused. With a progress listener the native
 * networking reports the bytes received as they come, and `abort()` cancels the transfer; so a
 * body over the limit is dropped shortly after it passes it, and never reaches JavaScript.
 */
export const createHttp = (() => {
  return {
    get(url, options = {}) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const max = options.maxBytes;
      return new Promise<HttpResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          outcome();
        };
        // Settled first: the abort's own events then change nothing.
        const giveUp = (error: Error) => {
          settle(() => reject(error));
          xhr.abort();
        };
        const timer = setTimeout(() => giveUp(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
        const tooLarge = (limit: number) => giveUp(new HttpBodyTooLargeError(url, limit));

        xhr.open('GET', url);
        xhr.responseType = 'arraybuffer';
        for (const [name, value] of Object.entries(options.headers ?? {})) {
          xhr.setRequestHeader(name, value);
        }
        if (max !== undefined) {
          // A declared length over the limit is refused with the headers, before the body.
          xhr.onreadystatechange = () => {
            const declared = Number(xhr.getResponseHeader('content-length'));
            if (xhr.readyState === xhr.HEADERS_RECEIVED && declared > max) tooLarge(max);
          };
          xhr.onprogress = (event) => {
            if (event.loaded > max) tooLarge(max);
          };
        }
        xhr.onload = () => {
          const bytes = new Uint8Array(xhr.response as ArrayBuffer);
          // The last bytes can come with the end of the body, after the last progress report.
          if (max !== undefined && bytes.length > max) {
            tooLarge(max);
            return;
          }
          const headers = headersOf(xhr);
          settle(() =>
            resolve({
              status: xhr.status,
              // React Native's XMLHttpRequest has no status text (Android's stack gives none).
              reasonPhrase: reasonPhrase(xhr.status, ''),
              headers,
              bytes,
              text: () => decodeBody(bytes, headers['content-type']),
            }),
          );
        };
        // Worded as React Native's fetch words it, so the log lines stay as they were.
        xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
        xhr.send();
      });
    },
  };
}) satisfies CreateHttp;

export * from './common';
export * from './types';
