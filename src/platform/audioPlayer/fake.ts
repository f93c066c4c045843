import { deferred, type Deferred } from '../deferred';
import { addressOf } from './address';
import {
  PlaybackInterrupted,
  type AudioPlayer,
  type AudioPlayerFactory,
  type MediaControls,
  type NowPlaying,
  type PlayerState,
  type RepeatMode,
} from './types';

function handled<T>(d: Deferred<T>): Deferred<T> {
  d.promise.catch(() => undefined);
  return d;
}

/**
 * In-memory player with the real one's rules: a test finishes loads and items by hand
 * (`finishLoading`, `finishItem`), and addresses in `unreachable` fail to load.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processingState: 'idle' };
  repeatMode: RepeatMode = 'off';
  position = 0;
  duration: number | null = null;
  url: string | null = null;
  disposed = false;
  nowPlaying: NowPlaying | null = null;
  mediaControls: MediaControls | null = null;
  constructor(
    /** Addresses whose load fails. */
    readonly unreachable = new Set<string>(),
  ) {}

  /** Every call, in order ("setUrl <url>", "play", "seek 0", …). */
  readonly calls: string[] = [];
  private load: { url: string; done: Deferred<void> } | null = null;
  private hasItem = false;
  private ending: Deferred<void> | null = null;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  private setState(next: Partial<PlayerState>): void {
    const state = { ...this.state, ...next };
    if (
      state.playing === this.state.playing &&
      state.processingState === this.state.processingState
    ) {
      return;
    }
    this.state = state;
    this.stateListeners.forEach((listener) => listener(state));
  }

  private setPosition(positionMs: number): void {
    this.position = positionMs;
    this.positionListeners.forEach((listener) => listener(positionMs));
  }

  private interrupt(reason: string): void {
    this.load?.done.reject(new PlaybackInterrupted(reason));
    this.load = null;
    this.ending?.reject(new PlaybackInterrupted(reason));
    this.ending = null;
  }

  private startLoad(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new PlaybackInterrupted('Player disposed'));
    this.interrupt('Loading interrupted');
    this.url = url;
    this.hasItem = false;
    this.duration = null;
    this.setState({ playing: false, processingState: 'loading' });
    this.setPosition(0);
    const load = { url, done: handled(deferred<void>()) };
    this.load = load;
    if (this.unreachable.has(url)) {
      this.load = null;
      this.setState({ processingState: 'idle' });
      load.done.reject(new Error(`Source error: ${url}`));
    }
    return load.done.promise;
  }

  setSource(uri: URL) {
    this.calls.push(`setSource ${uri.href}`);
    void this.startLoad(addressOf(uri.href));
  }

  setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    if (this.load?.url === addressOf(url)) return this.load.done.promise;
    return this.startLoad(addressOf(url));
  }

  /** The load in progress finishes: the item is ready, with the given length. */
  finishLoading(durationMs = 180_000): void {
    const load = this.load;
    if (!load) throw new Error('No load in progress');
    this.load = null;
    this.hasItem = true;
    this.duration = durationMs;
    this.setPosition(this.position);
    this.setState({ processingState: 'ready' });
    load.done.resolve();
  }

  play() {
    this.calls.push('play');
    if (this.disposed) return Promise.reject(new PlaybackInterrupted('Player disposed'));
    if (!this.load && !this.hasItem) return Promise.resolve();
    if (this.state.processingState === 'completed') {
      this.setPosition(0);
      this.setState({ processingState: 'ready' });
    }
    this.ending ??= handled(deferred<void>());
    this.setState({ playing: true });
    return this.ending.promise;
  }

  async pause() {
    this.calls.push('pause');
    this.setState({ playing: false });
  }

  async seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    this.setPosition(positionMs);
    if (this.state.processingState === 'completed') this.setState({ processingState: 'ready' });
  }

  async setRepeatMode(mode: RepeatMode) {
    this.calls.push(`setRepeatMode ${mode}`);
    this.repeatMode = mode;
  }

  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.interrupt('Player disposed');
    this.hasItem = false;
    this.setState({ playing: false, processingState: 'idle' });
  }

  /** The current item plays to its end (with repeat 'one' it starts again instead). */
  finishItem(): void {
    if (!this.hasItem) throw new Error('No item loaded');
    if (this.repeatMode === 'one') {
      this.setPosition(0);
      return;
    }
    const ending = this.ending;
    this.ending = null;
    this.setPosition(this.duration ?? this.position);
    this.setState({ processingState: 'completed' });
    ending?.resolve();
  }

  /** The item fails while it plays. */
  failPlayback(message: string): void {
    const ending = this.ending;
    this.ending = null;
    this.hasItem = false;
    this.setState({ playing: false, processingState: 'idle' });
    ending?.reject(new Error(message));
  }

  /** The player reports a new position, as it does while playing. */
  reportPosition(positionMs: number): void {
    this.setPosition(positionMs);
  }

  onStateChange(listener: (state: PlayerState) => void) {
    this.stateListeners.add(listener);
    listener(this.state);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onPositionChange(listener: (positionMs: number) => void) {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  positionMs() {
    return this.position;
  }

  durationMs() {
    return this.duration;
  }

  setNowPlaying(item: NowPlaying, controls: MediaControls) {
    this.nowPlaying = item;
    this.mediaControls = controls;
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];
  /** Addresses that no player made from now on can load. */
  readonly unreachable = new Set<string>();

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.unreachable);
    this.created.push(player);
    return player;
  }

  /** The player made last (the open player page's). */
  get latest(): FakeAudioPlayer {
    const player = this.created[this.created.length - 1];
    if (!player) throw new Error('No player was created');
    return player;
  }
}
