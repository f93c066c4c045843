import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { ExpoAudioPlayer, type LockScreen } from './expoPlayer';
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

export const createAudioPlayers = (() => {
  return {
    // Part of the bundle on a phone.
    async load() {},
    create() {
      if (!audioModeSet) {
        audioModeSet = true;
        // Listening goes on with the screen off; lock-screen controls need exclusive audio focus.
        void setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'doNotMix',
        });
      }
      const make = () => createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
      return new ExpoAudioPlayer(make(), lockScreen, make);
    },
  };
}) satisfies CreateAudioPlayers;

export * from './types';
