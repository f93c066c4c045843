/** React Native's networking module, over which its XMLHttpRequest and fetch run. */

import { emitNative, eventHost } from './device';

/** What a server answers to one address: status, headers and body, or a failure to connect. */
export interface NativeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** The connection fails with this text (OkHttp's exception message). */
  error?: string;
  /** The server never answers. */
  silent?: boolean;
}

/** A request as the native networking saw it, and how far its transfer went. */
export interface NativeRequest {
  url: string;
  headers: [string, string][];
  responseType: string;
  incrementalUpdates: boolean;
  /** Body bytes read from the network so far. */
  read: number;
  aborted: boolean;
}

/** The network behind React Native's networking module: answers by address, requests seen. */
export const networkState = {
  answers: new Map<string, NativeAnswer>(),
  requests: [] as NativeRequest[],
  /** The body is read in pieces of this size; between two, JavaScript may abort. */
  readBytes: 64 * 1024,
};

const nextRead = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * React Native's NetworkingModule on Android: the headers first, then the body read piece by
 * piece on OkHttp's thread, each read reported as progress when JavaScript asked for updates
 * (the phone reports at most every 100 ms, so it reads a little further before an abort); the
 * whole body at the end, as base64 or text (a text body streamed with updates, which the app
 * never asks for, is not modelled). An abort cancels the call: no further reads.
 */
async function transfer(requestId: number, request: NativeRequest): Promise<void> {
  const answer = networkState.answers.get(request.url);
  await nextRead();
  if (answer?.silent) return;
  if (!answer || answer.error !== undefined) {
    emitNative('didCompleteNetworkResponse', [
      requestId,
      answer?.error ?? `Unable to resolve host "${new URL(request.url).host}"`,
    ]);
    return;
  }
  const headers = answer.headers ?? {};
  const body = answer.body ?? new Uint8Array();
  const length = Object.entries(headers).find(([name]) => /^content-length$/i.test(name))?.[1];
  emitNative('didReceiveNetworkResponse', [requestId, answer.status ?? 200, headers, request.url]);
  while (request.read < body.length) {
    await nextRead();
    if (request.aborted) return;
    request.read = Math.min(body.length, request.read + networkState.readBytes);
    if (request.incrementalUpdates && request.responseType !== 'text') {
      emitNative('didReceiveNetworkDataProgress', [
        requestId,
        request.read,
        length === undefined ? -1 : Number(length),
      ]);
    }
  }
  await nextRead();
  if (request.aborted) return;
  const buffer = Buffer.from(body);
  const data = buffer.toString(request.responseType === 'base64' ? 'base64' : 'utf8');
  emitNative('didReceiveNetworkData', [requestId, data]);
  emitNative('didCompleteNetworkResponse', [requestId, null]);
}

// By the request id that JavaScript aborts with.
const pending = new Map<number, NativeRequest>();

export const networking = {
  ...eventHost(),
  sendRequest: jest.fn(
    (
      _method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      _data: object,
      responseType: string,
      incrementalUpdates: boolean,
    ) => {
      const request = { url, headers, responseType, incrementalUpdates, read: 0, aborted: false };
      networkState.requests.push(request);
      pending.set(requestId, request);
      void transfer(requestId, request);
    },
  ),
  abortRequest: jest.fn((requestId: number) => {
    const request = pending.get(requestId);
    if (request) request.aborted = true;
  }),
  clearCookies: jest.fn(),
};

export function resetNetworking(): void {
  networkState.answers.clear();
  networkState.requests.length = 0;
  pending.clear();
  networkState.readBytes = 64 * 1024;
}
