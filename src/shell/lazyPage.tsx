import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageBackground } from '@/theme';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first showing. */
  preload(): Promise<void>;
}

/**
 * A page whose code is fetched when it is first shown (over a blank page until then), or before,
 * by `preload`: a preloaded page shows at once, without the wait React puts on revealing
 * suspended content.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPage = async () => (loaded ??= await load());
  const Suspended = lazy(async () => ({ default: await fetchPage() }));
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
