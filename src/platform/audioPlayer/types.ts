export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export type RepeatMode = 'one' | 'off';

/** What the lock screen and the system's media controls show for the current item. */
export interface NowPlaying {
  title: string;
  artworkUrl: string | null;
}

export interface AudioPlayer {
  /** Starts loading the address as the single item; not waited for by the app. */
  setSource(uri: URL): Promise<void>;
  /** Loads the address as the single item, replacing any item or load in progress. Resolves when
   * it is ready to play; rejects when it cannot be loaded or another load supersedes it. */
  setUrl(url: string): Promise<void>;
  /** Starts or resumes playback; resolves when the item has played to its end, stays pending
   * while paused, rejects when the item is replaced or the player is disposed. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Position in milliseconds from the start of the item. */
  seek(positionMs: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  dispose(): Promise<void>;
  /** A new listener first receives the current state. */
  onStateChange(listener: (state: PlayerState) => void): () => void;
  onPositionChange(listener: (positionMs: number) => void): () => void;
  /** The loaded item's length in milliseconds, or null while none is known. */
  durationMs(): number | null;
  /** Lock-screen and system media controls; the handlers run when the user presses them. */
  setNowPlaying(item: NowPlaying, controls: { next(): void; previous(): void }): void;
}

export interface AudioPlayerFactory {
  /** A new player with the default settings: idle, not playing, repeat off. */
  create(): AudioPlayer;
}
