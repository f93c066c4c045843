/** What a page fetched, by kind, from its resource timing entries (bodies as sent: compressed). */
import type { Page } from 'playwright-core';

export const KINDS = ['js', 'font', 'image', 'document', 'data'] as const;
export type Kind = (typeof KINDS)[number];

export interface Fetched {
  /** Body bytes as they came over the wire (after compression), per kind. */
  bytes: Record<Kind, number>;
  /** Bytes the network carried, headers included; a copy from the cache carries none. */
  transferred: number;
  requests: number;
  /** Every address fetched, with its body bytes: what to look at when a figure moves. */
  files: { name: string; bytes: number }[];
}

export function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (/\.m?js$/.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'image';
  return 'data';
}

/** The page's fetches that began before `until` (ms from navigation start), the page included. */
export async function fetchedBefore(page: Page, until: number): Promise<Fetched> {
  const entries = await page.evaluate(
    (limit) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return {
            name: timing.name,
            navigation: timing.entryType === 'navigation',
            bytes: timing.encodedBodySize,
            transferred: timing.transferSize,
          };
        }),
    until,
  );
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  let transferred = 0;
  for (const entry of entries) {
    bytes[entry.navigation ? 'document' : kindOf(entry.name)] += entry.bytes;
    transferred += entry.transferred;
  }
  return {
    bytes,
    transferred,
    requests: entries.length,
    files: entries.map(({ name, bytes: size }) => ({ name, bytes: size })),
  };
}

export function totalBytes(fetched: Fetched): number {
  return KINDS.reduce((sum, kind) => sum + fetched.bytes[kind], 0);
}
