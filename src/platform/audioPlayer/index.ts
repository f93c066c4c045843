import type { AudioPlayerFactory } from './types';

// Replaced by the expo-audio implementation with the audio library.
export function createAudioPlayers(): AudioPlayerFactory {
  return {
    create() {
      throw new Error('Audio playback is not available yet');
    },
  };
}

export * from './types';
