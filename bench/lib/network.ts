/** The page's requests as the DevTools protocol reports them: when each began, whether it ended. */
import type { CDPSession } from 'playwright-core';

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
