import { deferred, type Deferred } from '../deferred';
import type { AudioPlayer, AudioPlayerFactory, NowPlaying, PlayerState, RepeatMode } from './types';

/**
 * In-memory player with the adapter's rules: play() resolves when a test ends the item, stays
 * pending while paused, and rejects when another load replaces the item or the player is disposed.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processingState: 'idle' };
  repeatMode: RepeatMode = 'off';
  positionMs = 0;
  duration: number | null = null;
  url: string | null = null;
  disposed = false;
  nowPlaying: NowPlaying | null = null;
  mediaControls: { next(): void; previous(): void } | null = null;
  /** Addresses whose load fails. */
  readonly unreachable = new Set<string>();
  readonly calls: string[] = [];
  private load: Deferred<void> | null = null;
  private ending: Deferred<void> | null = null;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  private setState(next: Partial<PlayerState>): void {
    this.state = { ...this.state, ...next };
    this.stateListeners.forEach((listener) => listener(this.state));
  }

  private supersede(reason: string): void {
    this.load?.reject(new Error(reason));
    this.load = null;
    this.ending?.reject(new Error(reason));
    this.ending = null;
  }

  async setSource(uri: URL) {
    this.calls.push(`setSource ${uri.href}`);
  }

  setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    this.supersede('Loading interrupted');
    this.url = url;
    this.positionMs = 0;
    this.duration = null;
    this.setState({ playing: false, processingState: 'loading' });
    this.load = deferred<void>();
    const load = this.load;
    if (this.unreachable.has(url)) {
      this.load = null;
      this.setState({ processingState: 'idle' });
      load.reject(new Error(`Source error: ${url}`));
    }
    return load.promise;
  }

  /** The pending load finishes: the item is ready, with the given length. */
  finishLoading(durationMs = 180_000): void {
    const load = this.load;
    if (!load) throw new Error('No load in progress');
    this.load = null;
    this.duration = durationMs;
    this.setState({ processingState: 'ready' });
    load.resolve();
  }

  play() {
    this.calls.push('play');
    if (this.disposed) return Promise.reject(new Error('Player disposed'));
    this.ending ??= deferred<void>();
    this.setState({ playing: true });
    return this.ending.promise;
  }

  async pause() {
    this.calls.push('pause');
    this.setState({ playing: false });
  }

  async seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    if (this.state.processingState === 'completed') this.setState({ processingState: 'ready' });
    this.positionListeners.forEach((listener) => listener(positionMs));
  }

  async setRepeatMode(mode: RepeatMode) {
    this.calls.push(`setRepeatMode ${mode}`);
    this.repeatMode = mode;
  }

  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.supersede('Player disposed');
  }

  /** The current item plays to its end (with repeat 'one' it starts again instead). */
  finishItem(): void {
    if (this.repeatMode === 'one') {
      this.positionMs = 0;
      this.positionListeners.forEach((listener) => listener(0));
      return;
    }
    const ending = this.ending;
    this.ending = null;
    this.positionMs = this.duration ?? this.positionMs;
    this.setState({ processingState: 'completed' });
    ending?.resolve();
  }

  /** The player reports a new position, as it does while playing. */
  reportPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.positionListeners.forEach((listener) => listener(positionMs));
  }

  onStateChange(listener: (state: PlayerState) => void) {
    this.stateListeners.add(listener);
    listener(this.state);
    return () => this.stateListeners.delete(listener);
  }

  onPositionChange(listener: (positionMs: number) => void) {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  durationMs() {
    return this.duration;
  }

  setNowPlaying(item: NowPlaying, controls: { next(): void; previous(): void }) {
    this.nowPlaying = item;
    this.mediaControls = controls;
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.created.push(player);
    return player;
  }
}
