import type { AudioMetadata, AudioStatus } from 'expo-audio';

import type { ExpoPlayer } from './expoPlayer';

// The web player's statuses claim "loaded" for any media element, so a status says so here too;
// only the player's own flag tells.
const base: AudioStatus = {
  id: '1',
  currentTime: 0,
  playbackState: '',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: true,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

/**
 * expo-audio's player as the adapter sees it. It keeps what it was told and what it last reported
 * (playing, position, length), and sends the statuses a test scripts on top of that. A source in
 * `unreachable` fails to load, reported just after the call as the real players do.
 */
export class ScriptedExpoPlayer implements ExpoPlayer {
  isLoaded = false;
  loop = false;
  volume = 1;
  /** The speed and whether the pitch is kept, as last set. */
  rate = { rate: 1, keepsPitch: false };
  /** Every call the adapter made, in order ("play", "replace <uri>", "seekTo 0", …). */
  readonly calls: string[] = [];
  /** The address of the current source, or null before the first. */
  source: string | null = null;
  /** The current source could not be loaded. */
  failed = false;
  released = false;
  private playing = false;
  private currentTime = 0;
  private duration = 0;
  private sources = 0;
  private listener: ((status: AudioStatus) => void) | null = null;

  constructor(private readonly unreachable: ReadonlySet<string> = new Set()) {}

  play() {
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
    this.isLoaded = false;
    this.failed = false;
    this.source = source.uri;
    // Like the web player's new media element per item.
    this.volume = 1;
    this.rate = { rate: 1, keepsPitch: false };
    this.currentTime = 0;
    this.duration = 0;
    const replaced = ++this.sources;
    if (this.unreachable.has(source.uri)) {
      queueMicrotask(() => {
        if (replaced !== this.sources) return;
        this.failed = true;
        this.status({ error: 'Source error', isLoaded: false });
      });
    }
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, pitchCorrectionQuality?: 'low' | 'medium' | 'high') {
    this.rate = { rate, keepsPitch: pitchCorrectionQuality === 'high' };
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata) {
    this.calls.push(`lockScreen ${active} ${JSON.stringify(metadata)}`);
  }

  updateLockScreenMetadata(metadata: AudioMetadata) {
    this.calls.push(`lockScreen update ${JSON.stringify(metadata)}`);
  }

  clearLockScreenControls() {
    this.calls.push('clearLockScreen');
  }

  remove() {
    this.calls.push('remove');
  }

  release() {
    this.calls.push('release');
    this.released = true;
  }

  /** Reports a status: the player as it stands, with the given fields changed. */
  status(change: Partial<AudioStatus>) {
    const status: AudioStatus = {
      ...base,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      ...change,
    };
    this.currentTime = status.currentTime;
    this.duration = status.duration;
    this.playing = status.playing;
    this.listener?.(status);
  }

  /** The source has loaded, with the given length. */
  loaded(durationSeconds = 180) {
    this.isLoaded = true;
    this.status({ duration: durationSeconds });
  }

  /** The source plays to its end: with loop set it starts again, else it stops there. */
  ended() {
    if (this.loop) this.status({ currentTime: 0 });
    else this.status({ currentTime: this.duration, playing: false, didJustFinish: true });
  }
}
