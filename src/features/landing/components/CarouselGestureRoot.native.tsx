import type { ReactNode } from 'react';

/** On a phone the app's root is the gesture handlers' root (AppGestureRoot): none of its own. */
export function CarouselGestureRoot({ children }: { children: ReactNode }) {
  return children;
}
