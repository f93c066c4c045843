import type { PreferencesStore } from '@/platform/preferences/types';

/** The preference entry that holds the listener's playback speed. */
export const SPEED_KEY = 'playbackSpeed';

/** The speeds offered, slowest first; 1 is the recording's own. */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

export type Speed = (typeof SPEEDS)[number];

/** The speed after this one, back to the slowest after the fastest. */
export function speedAfter(speed: Speed): Speed {
  return SPEEDS[(SPEEDS.indexOf(speed) + 1) % SPEEDS.length] as Speed;
}

/** "0.75×", "1×", "1.5×". */
export function speedLabel(speed: Speed): string {
  return `${speed}×`;
}

/** The listener's speed as kept; the recording's own for none or anything not offered. */
export function keptSpeed(store: PreferencesStore): Speed {
  const kept = Number(store.getString(SPEED_KEY));
  return SPEEDS.find((speed) => speed === kept) ?? 1;
}

export function keepSpeed(store: PreferencesStore, speed: Speed): Promise<void> {
  return store.setString(SPEED_KEY, String(speed));
}
