import type { CreateAudioPlayers } from './types';

type WebPlayer = typeof import('./webPlayer');

/** The player's code comes on demand: a start that never opens the player page never loads it. */
export const createAudioPlayers = (() => {
  let code: WebPlayer | null = null;
  let loading: Promise<void> | null = null;
  return {
    load() {
      loading ??= import('./webPlayer').then(
        (loaded) => {
          code = loaded;
        },
        (error: unknown) => {
          // A failed fetch (offline, say) is tried again on the next load.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    // Before the player's code is there, nothing is prepared: the page loads as usual.
    prepare(url) {
      code?.players.prepare(url);
    },
    create() {
      if (!code) throw new Error('The audio player is not loaded yet');
      return code.players.create();
    },
  };
}) satisfies CreateAudioPlayers;

export * from './types';
