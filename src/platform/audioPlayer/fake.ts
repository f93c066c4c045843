import { ExpoAudioPlayer, type LockScreen } from './expoPlayer';
import { ScriptedExpoPlayer } from './scriptedPlayer';
import type {
  AudioPlayer,
  AudioPlayerFactory,
  MediaControls,
  NowPlaying,
  PlayerState,
  RepeatMode,
} from './types';

/**
 * The app's real player rules (the expo-audio adapter) over a scripted expo-audio player: a test
 * finishes loads and items by hand (`finishLoading`, `finishItem`), and addresses in
 * `unreachable` fail to load.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** The latest state the player published (the first arrives on subscribing). */
  state!: PlayerState;
  repeatMode: RepeatMode = 'off';
  nowPlaying: NowPlaying | null = null;
  /** Where the system's track buttons go (lock screen, notification, media keys). */
  mediaControls: MediaControls | null = null;
  /** Every call, in order ("setUrl <url>", "play", "seek 0", …); preloads are in `preloads`. */
  readonly calls: string[] = [];
  /** The addresses given to preload, in order (the fake's player keeps no second player). */
  readonly preloads: string[] = [];
  private readonly expo: ScriptedExpoPlayer;
  private readonly player: ExpoAudioPlayer;

  constructor(
    /** Addresses whose load fails. */
    readonly unreachable = new Set<string>(),
  ) {
    this.expo = new ScriptedExpoPlayer(unreachable);
    const lockScreen: LockScreen = {
      artworkUrl: async (artwork) => `file:///artwork/${artwork}.jpg`,
      routeTrackButtons: (controls) => (this.mediaControls = controls),
    };
    this.player = new ExpoAudioPlayer(this.expo, lockScreen);
    this.player.onStateChange((state) => (this.state = state));
  }

  /** The address of the latest load, or null before the first. */
  get url(): string | null {
    return this.expo.source;
  }

  /** What the listener hears: the speed, whether its pitch is kept, and the loudness. */
  get sound(): { rate: number; keepsPitch: boolean; volume: number } {
    return { ...this.expo.rate, volume: this.expo.volume };
  }

  get disposed(): boolean {
    return this.expo.released;
  }

  /** The load in progress finishes: the item is ready, with the given length. */
  finishLoading(durationMs = 180_000): void {
    if (this.url === null || this.expo.isLoaded || this.expo.failed || this.disposed) {
      throw new Error('No load in progress');
    }
    this.expo.loaded(durationMs / 1000);
  }

  /** The current item plays to its end (with repeat 'one' it starts again instead). */
  finishItem(): void {
    if (!this.expo.isLoaded || this.disposed) throw new Error('No item loaded');
    this.expo.ended();
  }

  /** The item fails while it plays. */
  failPlayback(message: string): void {
    this.expo.isLoaded = false;
    this.expo.status({ error: message, playing: false });
  }

  /** The player reports a new position, as it does while playing. */
  reportPosition(positionMs: number): void {
    this.expo.status({ currentTime: positionMs / 1000 });
  }

  setSource(uri: URL) {
    this.calls.push(`setSource ${uri.href}`);
    this.player.setSource(uri);
  }

  setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    return this.player.setUrl(url);
  }

  play() {
    this.calls.push('play');
    return this.player.play();
  }

  preload(url: string) {
    this.preloads.push(url);
    this.player.preload(url);
  }

  pause() {
    this.calls.push('pause');
    return this.player.pause();
  }

  seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    return this.player.seek(positionMs);
  }

  setRepeatMode(mode: RepeatMode) {
    this.calls.push(`setRepeatMode ${mode}`);
    this.repeatMode = mode;
    return this.player.setRepeatMode(mode);
  }

  setRate(rate: number) {
    this.calls.push(`setRate ${rate}`);
    return this.player.setRate(rate);
  }

  setVolume(volume: number) {
    this.player.setVolume(volume);
  }

  dispose() {
    this.calls.push('dispose');
    return this.player.dispose();
  }

  onStateChange(listener: (state: PlayerState) => void) {
    return this.player.onStateChange(listener);
  }

  onPositionChange(listener: (positionMs: number) => void) {
    return this.player.onPositionChange(listener);
  }

  durationMs() {
    return this.player.durationMs();
  }

  setNowPlaying(item: NowPlaying, controls: MediaControls) {
    this.nowPlaying = item;
    this.player.setNowPlaying(item, controls);
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  private readonly created: FakeAudioPlayer[] = [];
  /** Addresses that no player made from now on can load. */
  readonly unreachable = new Set<string>();

  /** The addresses given to prepare, in order (the fake's players take none of them). */
  readonly prepared: string[] = [];

  async load(): Promise<void> {}

  prepare(url: string): void {
    this.prepared.push(url);
  }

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
