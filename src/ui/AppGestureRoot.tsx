import type { ReactNode } from 'react';

/**
 * On the web the gesture library stays out of the start download: the carousel, its only user,
 * brings its own root (the phone's is AppGestureRoot.native.tsx).
 */
export function AppGestureRoot({ children }: { children: ReactNode }) {
  return children;
}
