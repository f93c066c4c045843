export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * The playing flag is set by play and cleared by pause and by a new load; it stays set when the
 * item reaches its end (processing state 'completed').
 */
export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export type RepeatMode = 'one' | 'off';

/** What the lock screen and the system's media notification show for the current item. */
export interface NowPlaying {
  title: string;
  /** An image asset of the app (the value of `require('…/picture.jpg')`), or null for none. */
  artwork: number | null;
}

/** The system's track buttons (lock screen, notification, headset, keyboard media keys). */
export interface MediaControls {
  next(): void;
  previous(): void;
}

/** A pending load or play ended because another load replaced the item or the player went away. */
export class PlaybackInterrupted extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PlaybackInterrupted';
  }
}

/**
 * One player for network addresses, one item at a time. A promise that it rejects and that no
 * caller awaits is not reported as an unhandled failure.
 */
export interface AudioPlayer {
  /** Starts loading the address as the single item, like setUrl; its outcome is setUrl's. */
  setSource(uri: URL): void;
  /**
   * Loads the address as the single item, replacing any item or load in progress (a load of the
   * same address already in progress is joined, not restarted). The new item starts with the
   * playing flag cleared. Resolves when it is ready to play; rejects when it cannot be loaded, or
   * with PlaybackInterrupted when another load or dispose supersedes it.
   */
  setUrl(url: string): Promise<void>;
  /**
   * Starts or resumes playback (a completed item starts again from the beginning). Resolves when
   * the item has played to its end; stays pending while paused or repeating; rejects when the
   * item fails while playing, or with PlaybackInterrupted when another load replaces it or the
   * player is disposed. With no item it resolves at once.
   */
  play(): Promise<void>;
  /**
   * Prepares the address as the next item on a second player that never plays, so that a later
   * setUrl of the same address starts at once. Replaces an earlier preload; never fails (a failed
   * preload only means that setUrl loads as usual).
   */
  preload(url: string): void;
  /** Pauses; a pending play stays pending. */
  pause(): Promise<void>;
  /** Position in milliseconds from the start of the item. */
  seek(positionMs: number): Promise<void>;
  /** 'one': the item plays again and again and never reaches its end. */
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /**
   * The playback speed (1 is normal), with the pitch kept; it holds for the items loaded after.
   * Positions and lengths stay in the item's own time.
   */
  setRate(rate: number): Promise<void>;
  /** Loudness from 0 (silent) to 1 (full, the default); it holds for the items loaded after. */
  setVolume(volume: number): void;
  /** Stops and releases the player, and takes it off the lock screen. */
  dispose(): Promise<void>;
  /** Published on every change; a new listener first receives the current state. */
  onStateChange(listener: (state: PlayerState) => void): () => void;
  /** Published on changes and regularly while playing. */
  onPositionChange(listener: (positionMs: number) => void): () => void;
  /** The loaded item's length in milliseconds, or null while none is known. */
  durationMs(): number | null;
  /**
   * Shows the item on the lock screen and in the system's media notification, with play/pause,
   * and routes the system's track buttons to the controls where the platform offers them.
   */
  setNowPlaying(item: NowPlaying, controls: MediaControls): void;
}

export interface AudioPlayerFactory {
  /**
   * Fetches the player's code where it comes on demand (the web: with the player page); resolves
   * at once where it is part of the app. `create` may be called once it has resolved.
   */
  load(): Promise<void>;
  /**
   * Starts loading the address for the next player made, so that its first load of it starts
   * without waiting (for the moment between a tap and its page). A hint: the next prepare replaces
   * it, it never fails, and a player whose first load is another address loads as usual.
   */
  prepare(url: string): void;
  /** A new player with the default settings: idle, not playing, repeat off. */
  create(): AudioPlayer;
}

/** Every target's module exports one: `createAudioPlayers`. */
export type CreateAudioPlayers = () => AudioPlayerFactory;
