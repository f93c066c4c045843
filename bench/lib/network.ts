/** The page's requests as the DevTools protocol reports them: when each began, whether it ended. */
import { get } from 'node:http';

import type { BrowserContext, CDPSession, Request } from 'playwright-core';

export interface RequestWatch {
  /**
   * Resolves once every request begun up to `untilMs` (ms from the latest document request: the
   * page's own clock) has ended, or after `timeoutMs`.
   */
  settled(untilMs: number, timeoutMs?: number): Promise<void>;
}

interface Sent {
  requestId: string;
  timestamp: number;
  type?: string;
}

export async function watchRequests(session: CDPSession): Promise<RequestWatch> {
  // Seconds on the protocol's monotonic clock, by request.
  const begun = new Map<string, number>();
  const ended = new Set<string>();
  let origin: number | undefined;
  session.on('Network.requestWillBeSent', ({ requestId, timestamp, type }: Sent) => {
    if (type === 'Document') origin = timestamp;
    if (!begun.has(requestId)) begun.set(requestId, timestamp);
  });
  const end = ({ requestId }: { requestId: string }) => ended.add(requestId);
  session.on('Network.loadingFinished', end);
  session.on('Network.loadingFailed', end);
  await session.send('Network.enable');
  return {
    async settled(untilMs, timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      const pending = () =>
        [...begun].some(
          ([id, at]) =>
            origin !== undefined &&
            at >= origin &&
            (at - origin) * 1000 <= untilMs &&
            !ended.has(id),
        );
      while (pending() && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

export interface WorkerFetch {
  url: string;
  /** When it began, in ms since the epoch (compare with the page's `performance.timeOrigin`). */
  startedAt: number;
  /** Body bytes as they came over the wire. */
  bytes: number;
}

export interface WorkerFetchWatch {
  /** The service worker's fetches that have ended so far. */
  fetches: WorkerFetch[];
  /** Resolves once every fetch the worker began before `untilEpochMs` has ended. */
  settled(untilEpochMs: number, timeoutMs?: number): Promise<void>;
}

/**
 * The body bytes of a response as a server sends them to this client (compressed as its
 * Accept-Encoding asks), fetched again from Node: for the one fetch whose size the protocol does
 * not report, a service worker's own script (the browser fetches it before the worker exists).
 */
function bytesAsSent(url: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve) => {
    const request = get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
      response.on('error', () => resolve(0));
    });
    request.on('error', () => resolve(0));
  });
}

/**
 * What the app's service worker fetches (its script, its own cache of the app, say): the page's
 * resource timing does not show it, though it shares the network with the start.
 */
export function watchWorkerFetches(context: BrowserContext): WorkerFetchWatch {
  const pending = new Map<Request, number>();
  const fetches: WorkerFetch[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) pending.set(request, Date.now());
  });
  const ended = async (request: Request) => {
    if (!pending.has(request)) return;
    const sizes = await request.sizes().catch(() => ({ responseBodySize: 0 }));
    let bytes = Math.max(0, sizes.responseBodySize);
    const response = await request.response().catch(() => null);
    const script = request.serviceWorker()?.url() === request.url();
    if (script && bytes === 0 && response?.status() === 200) {
      // The context may close first (the last start of a round): the usual header then.
      const accept =
        (await request.headerValue('accept-encoding').catch(() => null)) ?? 'gzip, deflate, br';
      bytes = await bytesAsSent(request.url(), accept);
    }
    fetches.push({ url: request.url(), startedAt: request.timing().startTime, bytes });
    pending.delete(request);
  };
  context.on('requestfinished', (request) => void ended(request));
  context.on('requestfailed', (request) => void ended(request));
  return {
    fetches,
    async settled(untilEpochMs, timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      while (
        [...pending.values()].some((seenAt) => seenAt <= untilEpochMs) &&
        Date.now() < deadline
      ) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}
