/** What a page fetched, by kind, from its resource timing entries (bodies as sent: compressed). */
import type { Page } from 'playwright-core';

export const KINDS = ['js', 'font', 'image', 'document', 'data'] as const;
export type Kind = (typeof KINDS)[number];

export interface Fetched {
  /** Body bytes as they came over the wire (after compression), per kind; none for a copy from the cache. */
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

/**
 * The body bytes a fetch carried over the network: its encoded body when the response brought it
 * (the transfer is at least the body), none when the body came from the browser's cache (a
 * cache hit transfers nothing; a revalidation, its headers only).
 */
export function bodyOverNetwork(entry: { transferred: number; encoded: number }): number {
  return entry.transferred > 0 && entry.transferred >= entry.encoded ? entry.encoded : 0;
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
            encoded: timing.encodedBodySize,
            transferred: timing.transferSize,
          };
        }),
    until,
  );
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  let transferred = 0;
  for (const entry of entries) {
    bytes[entry.navigation ? 'document' : kindOf(entry.name)] += bodyOverNetwork(entry);
    transferred += entry.transferred;
  }
  return {
    bytes,
    transferred,
    requests: entries.length,
    files: entries.map((entry) => ({ name: entry.name, bytes: bodyOverNetwork(entry) })),
  };
}

export function totalBytes(fetched: Fetched): number {
  return KINDS.reduce((sum, kind) => sum + fetched.bytes[kind], 0);
}
