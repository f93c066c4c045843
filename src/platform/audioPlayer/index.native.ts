import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { ExpoAudioPlayer, type LockScreen } from './expoPlayer';
import type { CreateAudioPlayers } from './types';

const UPDATE_INTERVAL_MS = 250;

const lockScreen: LockScreen = {
  async artworkUrl(artwork) {
    // The media notification loads the picture from a URL. A picture bundled into the app is one
    // of its resources, named without a scheme (Image draws it by that name, and expo-asset takes
    // it as at hand): a fresh asset of it has the native side copy it into the cache as a file.
    const { name, type, hash, uri } = Asset.fromModule(artwork);
    const file = await new Asset({ name, type, hash, uri }).downloadAsync();
    return file.localUri ?? file.uri;
  },
  routeTrackButtons() {
    // expo-audio's media session on Android offers play/pause and seeking but no track buttons.
  },
};

let audioModeSet = false;

export const createAudioPlayers = (() => {
  return {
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
