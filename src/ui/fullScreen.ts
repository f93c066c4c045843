import { useSyncExternalStore } from 'react';

// Whether a page shows something on the whole screen (a video, in landscape): the shell then
// hides its tab bar and the phone its status bar.
let on = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A page takes the whole screen (true) or gives it back. */
export function setFullScreen(value: boolean): void {
  if (value === on) return;
  on = value;
  listeners.forEach((listener) => listener());
}

export function useFullScreen(): boolean {
  return useSyncExternalStore(subscribe, () => on);
}
