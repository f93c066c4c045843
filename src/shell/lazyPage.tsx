import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageBackground } from '@/theme';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first showing. */
  preload(): Promise<void>;
}

/**
 * How long to wait before each further try of a page's code that failed to arrive: a poor
 * network drops a request now and then, and the next one often gets through.
 */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = [500, 1_500];

async function withRetries<T>(load: () => Promise<T>, delaysMs: readonly number[]): Promise<T> {
  for (const delayMs of delaysMs) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  }
  return load();
}

/**
 * A page whose code is fetched when it is first shown (over a blank page until then), or before,
 * by `preload`: a preloaded page shows at once, without the wait React puts on revealing
 * suspended content. Code that still fails to arrive after the retries is the page's failure,
 * for its boundary to show; the page's next showing fetches it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryDelaysMs = CHUNK_RETRY_DELAYS_MS,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchPage = () =>
    (fetching ??= withRetries(load, retryDelaysMs).then(
      (page) => (loaded = page),
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good: after one, the next showing needs another.
  const suspended = () =>
    lazy(async () => {
      try {
        return { default: await fetchPage() };
      } catch (error) {
        Suspended = suspended();
        throw error;
      }
    });
  let Suspended = suspended();
  function Page(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return {
    Page,
    async preload() {
      await fetchPage();
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: pageBackground } });
