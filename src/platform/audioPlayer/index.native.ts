import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { expoPlayers, type LockScreen } from './expoPlayer';
import type { CreateAudioPlayers } from './types';

const UPDATE_INTERVAL_MS = 250;

const lockScreen: LockScreen = {
  async artworkUrl(artwork) {
    // The media notification loads the picture from a URL; a bundled asset becomes a local file.
    const asset = await Asset.fromModule(artwork).downloadAsync();
    return asset.localUri ?? asset.uri;
  },
  routeTrackButtons() {
    // expo-audio's media session on Android offers play/pause and seeking but no track buttons.
  },
};

let audioModeSet = false;

/** Set once, before the first player: the screen may go off; lock-screen controls need focus. */
function setAudioMode(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  void setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}

export const createAudioPlayers = (() => {
  const players = expoPlayers(
    () => createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS }),
    lockScreen,
  );
  return {
    // Part of the bundle on a phone.
    async load() {},
    prepare(url) {
      setAudioMode();
      players.prepare(url);
    },
    create() {
      setAudioMode();
      return players.create();
    },
  };
}) satisfies CreateAudioPlayers;

export * from './types';
