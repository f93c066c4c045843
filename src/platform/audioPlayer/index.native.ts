import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { expoPlayers, type LockScreen } from './expoPlayer';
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
