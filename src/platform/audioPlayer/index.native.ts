import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { ExpoAudioPlayer, type LockScreen } from './expoPlayer';
import type { CreateAudioPlayers } from './types';

const UPDATE_INTERVAL_MS = 250;

const lockScreen: LockScreen = {
  async artworkUrl(artwork) {
    // The media notification loads the picture from a URL; a bundled asset becomes a local file.
    const bundled = Asset.fromModule(artwork);
    // A release build packs pictures as Android resources, which expo-asset counts as downloaded
    // under the resource's bare name: no URL. Its download copies the resource into the cache.
    const asset = bundled.localUri?.includes(':')
      ? bundled
      : new Asset({ name: bundled.name, type: bundled.type, hash: bundled.hash, uri: bundled.uri });
    await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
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
