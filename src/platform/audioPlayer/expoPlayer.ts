import type { AudioMetadata, AudioStatus } from 'expo-audio';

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

/** The part of expo-audio's player that the adapter drives; the same on Android and the web. */
export interface ExpoPlayer {
  readonly isLoaded: boolean;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  replace(source: { uri: string }): void;
  seekTo(seconds: number): Promise<void>;
  /** 'high' keeps the pitch on the web; Android keeps it always. */
  setPlaybackRate(rate: number, pitchCorrectionQuality?: 'low' | 'medium' | 'high'): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata): void;
  updateLockScreenMetadata(metadata: AudioMetadata): void;
  clearLockScreenControls(): void;
  remove(): void;
  release(): void;
}

/** What differs between the targets around the lock screen. */
export interface LockScreen {
  /** An address the system can load the picture from, or null. */
  artworkUrl(artwork: number): Promise<string | null>;
  /**
   * Routes the system's track buttons to the controls (null: nowhere). Called again after every
   * load, since the web player re-installs its own handlers then.
   */
  routeTrackButtons(controls: MediaControls | null): void;
}

/** The second player: the next item, loading while the current one plays. */
interface Spare {
  player: ExpoPlayer;
  /** What it holds, or null for nothing usable. */
  address: string | null;
  /** Its status once it said it is loaded. */
  loaded: AudioStatus | null;
  failed: boolean;
}

/** What a spare's player reports: whether its item failed, or its status once it has loaded. */
function noteSpare(spare: Spare, status: AudioStatus): void {
  if (status.error) spare.failed = true;
  else if (status.isLoaded && spare.player.isLoaded) spare.loaded = status;
}

/**
 * A spare made before its player, for the first recording that a tap opens: it starts loading at
 * the tap, and the player made next (the page's) takes it over, so that the first load of that
 * address, once the page has been drawn, is a swap.
 */
export class PreparedItem {
  private readonly spare: Spare;
  private readonly subscription: { remove(): void };

  constructor(
    player: ExpoPlayer,
    readonly address: string,
  ) {
    this.spare = { player, address, loaded: null, failed: false };
    this.subscription = player.addListener('playbackStatusUpdate', (status) =>
      noteSpare(this.spare, status),
    );
    player.pause();
    player.replace({ uri: address });
  }

  /** The spare, with what its player has reported so far; the taker listens from now on. */
  handOver(): Spare {
    this.subscription.remove();
    return this.spare;
  }

  release(): void {
    this.subscription.remove();
    this.spare.player.remove();
    this.spare.player.release();
  }
}

/**
 * A target's players over expo-audio, with `prepare`: the item prepared last goes to the next
 * player made, as its spare.
 */
export function expoPlayers(
  make: () => ExpoPlayer,
  lockScreen: LockScreen,
): Pick<AudioPlayerFactory, 'prepare' | 'create'> {
  let prepared: PreparedItem | null = null;
  return {
    prepare(url) {
      const address = addressOf(url);
      if (prepared?.address === address) return;
      prepared?.release();
      prepared = new PreparedItem(make(), address);
    },
    create() {
      const item = prepared;
      prepared = null;
      return new ExpoAudioPlayer(make(), lockScreen, make, item);
    },
  };
}

function handled<T>(d: Deferred<T>): Deferred<T> {
  // The run awaits these; a control that does not is no reason for an unhandled-rejection report.
  d.promise.catch(() => undefined);
  return d;
}

/**
 * The app's player rules on top of expo-audio: a load is a promise, play resolves at the item's
 * end, and the playing flag is the app's own (set by play, cleared by pause and a new load).
 * A preload fills a second expo-audio player, which a load of that address then swaps in, so the
 * next recording starts without waiting for the network.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private load: { address: string; done: Deferred<void> } | null = null;
  /** The address of the current item or load. */
  private address: string | null = null;
  private spare: Spare | null = null;
  private hasItem = false;
  /** Whether the underlying player last said it was playing. */
  private nativePlaying = false;
  private ending: Deferred<void> | null = null;
  private position = 0;
  private duration: number | null = null;
  private repeat: RepeatMode = 'off';
  private rate = 1;
  private volume = 1;
  private disposed = false;
  private lockScreenShown = false;
  private metadata: AudioMetadata | null = null;
  private controls: MediaControls | null = null;
  private nowPlayingVersion = 0;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(
    private native: ExpoPlayer,
    private readonly lockScreen: LockScreen,
    /** Makes the second player for preloads; without it a preload does nothing. */
    private readonly makeSpare: (() => ExpoPlayer) | null = null,
    /** An item prepared for this player before it was made: its spare to begin with. */
    prepared: PreparedItem | null = null,
  ) {
    this.listen(native);
    if (prepared) {
      this.spare = prepared.handOver();
      this.listen(this.spare.player);
    }
  }

  setSource(uri: URL): void {
    void this.setUrl(uri.href);
  }

  setUrl(url: string): Promise<void> {
    const address = addressOf(url);
    if (this.load?.address === address) return this.load.done.promise;
    const spare = this.spare;
    if (spare && spare.address === address && !spare.failed && !this.disposed) {
      return this.swapIn(spare, address);
    }
    return this.startLoad(address);
  }

  preload(url: string): void {
    if (this.disposed || !this.makeSpare) return;
    const address = addressOf(url);
    if (address === this.address) return;
    if (!this.spare) {
      const player = this.makeSpare();
      this.listen(player);
      this.spare = { player, address: null, loaded: null, failed: false };
    }
    const spare = this.spare;
    if (spare.address === address && !spare.failed) return;
    Object.assign(spare, { address, loaded: null, failed: false });
    spare.player.pause();
    spare.player.replace({ uri: address });
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.reject(new PlaybackInterrupted('Player disposed'));
    if (!this.load && !this.hasItem) return Promise.resolve();
    if (this.state.processingState === 'completed') {
      void this.native.seekTo(0);
      this.setPosition(0);
      this.setState({ processingState: 'ready' });
    }
    this.ending ??= handled(deferred<void>());
    this.native.play();
    this.setState({ playing: true });
    return this.ending.promise;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.native.pause();
    this.setState({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed || !this.hasItem) return;
    this.setPosition(positionMs);
    const seeking = this.native.seekTo(positionMs / 1000);
    if (this.state.processingState === 'completed') {
      this.setState({ processingState: 'ready' });
      // An ended item does not start again by itself on every target.
      if (this.state.playing) this.native.play();
    }
    await seeking;
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeat = mode;
    if (!this.disposed) this.native.loop = mode === 'one';
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    if (!this.disposed) this.native.setPlaybackRate(rate, 'high');
  }

  setVolume(volume: number): void {
    this.volume = Math.min(Math.max(volume, 0), 1);
    if (!this.disposed) this.native.volume = this.volume;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.interrupt('Player disposed');
    this.hasItem = false;
    this.setState({ playing: false, processingState: 'idle' });
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.lockScreen.routeTrackButtons(null);
    this.native.pause();
    this.spare?.player.pause();
    this.native.clearLockScreenControls();
    for (const player of [this.native, this.spare?.player]) {
      player?.remove();
      player?.release();
    }
  }

  onStateChange(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    listener(this.state);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onPositionChange(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  durationMs(): number | null {
    return this.duration;
  }

  setNowPlaying(item: NowPlaying, controls: MediaControls): void {
    if (this.disposed) return;
    this.controls = controls;
    const version = ++this.nowPlayingVersion;
    this.showOnLockScreen({ title: item.title });
    if (item.artwork === null) return;
    // The picture follows when the system can load it; a newer item wins over a late picture.
    void this.lockScreen.artworkUrl(item.artwork).then((artworkUrl) => {
      if (artworkUrl && version === this.nowPlayingVersion && !this.disposed) {
        this.showOnLockScreen({ title: item.title, artworkUrl });
      }
    });
  }

  private showOnLockScreen(metadata: AudioMetadata): void {
    this.metadata = metadata;
    if (this.lockScreenShown) {
      this.native.updateLockScreenMetadata(metadata);
    } else {
      this.lockScreenShown = true;
      this.native.setActiveForLockScreen(true, metadata);
    }
    this.lockScreen.routeTrackButtons(this.controls);
  }

  private listen(player: ExpoPlayer): void {
    this.subscriptions.push(
      player.addListener('playbackStatusUpdate', (status) => {
        if (player === this.native) this.onStatus(status);
        else if (player === this.spare?.player) this.onSpareStatus(status);
      }),
    );
  }

  private startLoad(address: string): Promise<void> {
    if (this.disposed) return Promise.reject(new PlaybackInterrupted('Player disposed'));
    this.beginItem(address);
    // A new item starts paused: the players carry "playing" over to a replaced source.
    this.native.pause();
    this.native.replace({ uri: address });
    return this.awaitLoad(address);
  }

  /** The spare becomes the player of the item; the one it replaces is the spare from now on. */
  private swapIn(spare: Spare, address: string): Promise<void> {
    this.beginItem(address);
    const previous = this.native;
    previous.pause();
    this.native = spare.player;
    const loaded = spare.loaded;
    Object.assign(spare, { player: previous, address: null, loaded: null, failed: false });
    if (this.lockScreenShown && this.metadata) {
      // The system's media session follows the player that plays.
      this.native.setActiveForLockScreen(true, this.metadata);
    }
    const done = this.awaitLoad(address, true);
    const load = this.load;
    const player = this.native;
    // Ready at once, yet as a load that a setUrl of the same address right after still joins.
    if (loaded) {
      queueMicrotask(() => {
        if (this.load === load && this.native === player) this.onStatus(loaded);
      });
    }
    return done;
  }

  private beginItem(address: string): void {
    this.interrupt('Loading interrupted');
    this.address = address;
    this.hasItem = false;
    this.nativePlaying = false;
    this.duration = null;
  }

  private awaitLoad(address: string, swapped = false): Promise<void> {
    // The web player makes a new media element per item, which forgets the repeat setting, the
    // speed and the loudness; a spare swapped in may hold another item's.
    this.native.loop = this.repeat === 'one';
    if (swapped || this.rate !== 1) this.native.setPlaybackRate(this.rate, 'high');
    if (swapped || this.volume !== 1) this.native.volume = this.volume;
    if (this.lockScreenShown) this.lockScreen.routeTrackButtons(this.controls);
    const load = { address, done: handled(deferred<void>()) };
    this.load = load;
    this.setState({ playing: false, processingState: 'loading' });
    this.setPosition(0);
    return load.done.promise;
  }

  private onSpareStatus(status: AudioStatus): void {
    const spare = this.spare;
    if (!spare || spare.address === null || this.disposed) return;
    noteSpare(spare, status);
  }

  private onStatus(status: AudioStatus): void {
    if (this.disposed) return;
    const load = this.load;
    if (load) {
      if (status.error) {
        this.load = null;
        this.setState({ processingState: 'idle' });
        load.done.reject(new Error(`Cannot load ${load.address}: ${status.error}`));
        return;
      }
      // The status's own flag is not exact on the web; the player's is, on both targets.
      if (!status.isLoaded || !this.native.isLoaded) return;
      this.load = null;
      this.hasItem = true;
      this.nativePlaying = status.playing;
      this.takeTimes(status);
      // A position update tells the progress bar that the item's length is known.
      this.setPosition(this.position);
      this.setState({ processingState: status.isBuffering ? 'buffering' : 'ready' });
      load.done.resolve();
      return;
    }
    if (!this.hasItem) return;
    if (status.error) {
      const ending = this.ending;
      this.ending = null;
      this.hasItem = false;
      this.setState({ playing: false, processingState: 'idle' });
      ending?.reject(new Error(`Playback failed: ${status.error}`));
      return;
    }
    this.takeTimes(status);
    const turned = status.playing !== this.nativePlaying;
    this.nativePlaying = status.playing;
    const completed = this.state.processingState === 'completed';
    if (status.didJustFinish && this.repeat === 'off' && !completed) {
      const ending = this.ending;
      this.ending = null;
      this.setState({ processingState: 'completed' });
      ending?.resolve();
      return;
    }
    if (turned && !status.isBuffering && status.playing !== this.state.playing) {
      // Paused or resumed from outside the app: the lock screen, a headset button, or another
      // app taking the audio focus.
      this.setState(
        status.playing ? { playing: true, processingState: 'ready' } : { playing: false },
      );
      return;
    }
    if (completed) return;
    this.setState({ processingState: status.isBuffering ? 'buffering' : 'ready' });
  }

  private takeTimes(status: AudioStatus): void {
    this.duration = status.duration > 0 ? Math.round(status.duration * 1000) : null;
    const position = Math.round(status.currentTime * 1000);
    if (position !== this.position) this.setPosition(position);
  }

  private interrupt(reason: string): void {
    this.load?.done.reject(new PlaybackInterrupted(reason));
    this.load = null;
    this.ending?.reject(new PlaybackInterrupted(reason));
    this.ending = null;
  }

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
}
