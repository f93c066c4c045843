import { Asset } from 'expo-asset';
import { createAudioPlayer } from 'expo-audio';

import { expoPlayers, type LockScreen } from './expoPlayer';
import type { MediaControls } from './types';

// The browser's player: expo-audio and the app's rules over it, a chunk of their own that comes
// with the player page (index.web.ts loads it).

// Frequent enough for a smooth progress bar; the web player throttles its time updates to this.
const UPDATE_INTERVAL_MS = 250;

function setTrackHandler(action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // This browser has no such media key; the page's own buttons still work.
  }
}

// The browser's media session (media keys, headset buttons, the system's media overlay).
const lockScreen: LockScreen = {
  async artworkUrl(artwork) {
    return new URL(Asset.fromModule(artwork).uri, window.location.href).href;
  },
  routeTrackButtons(controls: MediaControls | null) {
    if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
    setTrackHandler('nexttrack', controls ? () => controls.next() : null);
    setTrackHandler('previoustrack', controls ? () => controls.previous() : null);
  },
};

export const players = expoPlayers(
  () => createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS }),
  lockScreen,
);
