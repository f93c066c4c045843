/** expo-audio's native module and its player. */

import { NOT_NATIVE } from './contract';

// expo's native objects are shared objects with an event emitter (installed by jest-expo).
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

/** A status of expo-audio's native player, as it reports it on "playbackStatusUpdate". */
export interface NativeAudioStatus {
  isLoaded: boolean;
  playing: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  currentTime: number;
  duration: number;
  error?: string;
}

/** expo-audio's native player (ExoPlayer on a phone): what it was told, and its status events. */
export class NativeAudioPlayer extends (SharedObject as new () => {
  emit(event: string, payload: unknown): void;
}) {
  static readonly created: NativeAudioPlayer[] = [];
  static readonly [NOT_NATIVE] = ['report'];
  readonly calls: string[] = [];
  isLoaded = false;
  loop = false;
  lockScreen: Record<string, unknown> | null = null;

  constructor(
    public source: { uri?: string } | null,
    public readonly updateInterval: number,
  ) {
    super();
    NativeAudioPlayer.created.push(this);
  }

  /** The native player reports its status (ExoPlayer's listener on a phone). */
  report(status: Partial<NativeAudioStatus>): void {
    const full: NativeAudioStatus = {
      isLoaded: this.isLoaded,
      playing: false,
      isBuffering: false,
      didJustFinish: false,
      currentTime: 0,
      duration: 0,
      ...status,
    };
    this.isLoaded = full.isLoaded;
    this.emit('playbackStatusUpdate', full);
  }

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: { uri?: string }) {
    this.calls.push(`replace ${source.uri}`);
    this.source = source;
    this.isLoaded = false;
  }
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
  }
  setPlaybackRate(...args: unknown[]) {
    this.calls.push(`setPlaybackRate ${args.join(' ')}`);
  }
  setActiveForLockScreen(active: boolean, metadata?: Record<string, unknown>) {
    this.calls.push(`lockScreen ${active}`);
    this.lockScreen = active ? { ...metadata } : null;
  }
  updateLockScreenMetadata(metadata: Record<string, unknown>) {
    this.lockScreen = { ...metadata };
  }
  clearLockScreenControls() {
    this.calls.push('clearLockScreen');
    this.lockScreen = null;
  }
  remove() {
    this.calls.push('remove');
  }
  release() {
    this.calls.push('release');
  }
}

export const audio = {
  AudioPlayer: NativeAudioPlayer,
  AudioRecorder: class {
    prepareToRecordAsync() {}
  },
  AudioPlaylist: class {},
  setAudioModeAsync: jest.fn(async (_mode: object) => undefined),
  setIsAudioActiveAsync: jest.fn(async () => undefined),
};

export function resetAudio(): void {
  NativeAudioPlayer.created.length = 0;
}
