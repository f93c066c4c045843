import type { PageState } from '@/dataPage/pageState';
import { debugLog } from '@/platform';
import type { AudioPlayer, PlayerState } from '@/platform/audioPlayer/types';
import { shownTitle } from './displayTitle';
import type { SongModel } from './model/SongModel';
import type { PositionBook } from './positions';

/** The player page object: the queue, the page's own player and the repeat flag. */
export interface AudioPageObject {
  /** Read afresh at every use and never changed here; for "PlayAll" the list page's own list. */
  readonly songs: SongModel[];
  readonly player: AudioPlayer;
  isLooping: boolean;
}

export interface AudioPageFields {
  /** The entry shown as current. */
  currentIndex: number;
  /** Where the current entry was picked up again (ms), while the page offers to start over. */
  resumedAt: number | null;
}

class UriFormatError extends Error {
  constructor(text: string) {
    super(`Invalid URI: ${JSON.stringify(text)}`);
    this.name = 'FormatException';
  }
}

// A scheme, then no white space or control characters. Checked here because React Native's URL
// accepts any text, while the browser's rejects much more; the rule is the same on every target.
const URI = /^[A-Za-z][A-Za-z0-9+.-]*:[^\s\u0000-\u001f\u007f]+$/;

function parseUri(text: string): URL {
  if (!URI.test(text)) throw new UriFormatError(text);
  try {
    return new URL(text);
  } catch {
    throw new UriFormatError(text);
  }
}

export type MainControl = 'busy' | 'replay' | 'pause' | 'play';

/** The main control for the player's latest state (null before the first one arrives). */
export function mainControlFor(state: PlayerState | null): MainControl {
  if (!state) return 'play';
  if (state.processingState === 'loading' || state.processingState === 'buffering') return 'busy';
  if (state.playing && state.processingState === 'completed') return 'replay';
  return state.playing ? 'pause' : 'play';
}

/** The top bar's title: the current entry's display title, or none for an empty queue. */
export function displayTitleAt(songs: SongModel[], index: number): string | null {
  const song = songs[index];
  return song ? shownTitle(song.fileName) : null;
}

/**
 * Plays the queue one entry after another and serves the page's controls. Only the latest run is
 * live: next, previous and closing supersede it, and a superseded run stops where it wakes,
 * touching neither the player nor the page and logging nothing.
 */
export class PlaybackSequencer {
  private liveRun = 0;
  private closed = false;
  /** The entry the player holds, once loaded: the position updates are its own. */
  private current: SongModel | null = null;
  private position = 0;
  private book: PositionBook | null = null;
  private bookTried = false;
  private endAfterCurrent = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly page: AudioPageObject,
    private readonly state: PageState<AudioPageFields>,
    /** The lock screen's picture (an image asset), or null. */
    private readonly artwork: number | null = null,
    /** Where recordings were left; none: every entry starts from the beginning. */
    private readonly positions: Promise<PositionBook> | null = null,
    /** Where a recording kept on the device is loaded from instead of its address, if it is. */
    private readonly keptCopyOf: (url: string) => string | null = () => null,
  ) {}

  /** The page's start: a run from the current index. */
  start(): void {
    const player = this.page.player;
    this.unsubscribe.push(
      player.onPositionChange((positionMs) => {
        this.position = positionMs;
        this.keepPosition(false);
      }),
      // A pause, from the page or from outside it, is a place worth keeping at once.
      player.onStateChange((state) => {
        if (!state.playing) this.keepPosition(true);
      }),
    );
    void this._initPlayer(this.state.fields.currentIndex);
  }

  /** The sequencing run from `start` to the end of the queue. */
  async _initPlayer(start: number): Promise<void> {
    if (this.closed) return;
    const run = ++this.liveRun;
    const superseded = () => run !== this.liveRun;
    let i = start;
    try {
      while (i < this.page.songs.length) {
        const index = i;
        this.state.setState((fields) => {
          fields.currentIndex = index;
          fields.resumedAt = null;
        });
        try {
          const song = this.page.songs[index] as SongModel;
          // The place in the entry being left is kept before the new load resets the position.
          this.keepPosition(true);
          this.current = null;
          this.showNowPlaying(song);
          const address = this.addressOf(song);
          this.page.player.setSource(parseUri(address));
          await this.page.player.setUrl(address);
          if (superseded()) return;
          if (this.positions && !this.bookTried) {
            // Without its places (a store that cannot load) the page plays from the beginning.
            this.book = await this.positions.catch(() => null);
            this.bookTried = true;
            if (superseded()) return;
          }
          this.pickUp(song);
          const played = this.page.player.play();
          // Once this one has started: the next one's load then takes nothing from its start.
          this.preloadAfter(index);
          await played;
          this.book?.forget(song.url);
          this.current = null;
          if (superseded()) return;
          if (this.endAfterCurrent) {
            this.endAfterCurrent = false;
            // Under repeat the pass was played without it: the player keeps still, and repeats
            // again once played.
            if (this.page.isLooping) {
              void this.page.player.pause();
              void this._setLoopMode();
            }
            return;
          }
        } catch (error) {
          if (superseded()) return;
          debugLog('Error playing audio: ', error);
        }
        i += 1;
      }
    } catch (error) {
      debugLog('Error setting URL: ', error);
    }
  }

  /** Moves to the following entry and plays from there; on the last entry it does nothing. */
  next(): void {
    this.step(+1);
  }

  /** Moves to the preceding entry and plays from there; on the first entry it does nothing. */
  previous(): void {
    this.step(-1);
  }

  private step(by: 1 | -1): void {
    const target = this.state.fields.currentIndex + by;
    if (this.closed || target < 0 || target >= this.page.songs.length) return;
    this.state.setState((fields) => {
      fields.currentIndex = target;
      fields.resumedAt = null;
    });
    void this._initPlayer(target);
  }

  /** "Start over": the entry that was picked up again plays from the beginning. */
  startOver(): void {
    if (this.closed) return;
    void this.page.player.seek(0);
    this.state.setState((fields) => {
      fields.resumedAt = null;
    });
  }

  /**
   * With `on`, the run stops when the current entry has played to its end instead of going on to
   * the next (the sleep timer's "end of this recording"). Under repeat an entry never ends: it
   * plays this pass without repeating.
   */
  stopAtEndOfEntry(on: boolean): void {
    this.endAfterCurrent = on;
    if (this.page.isLooping) void this._setLoopMode();
  }

  /** The repeat control: flips the flag (the page shows it at once), then tells the player. */
  toggleRepeat(): void {
    this.state.setState(() => {
      this.page.isLooping = !this.page.isLooping;
    });
    void this._setLoopMode();
  }

  async _setLoopMode(): Promise<void> {
    const repeats = this.page.isLooping && !this.endAfterCurrent;
    await this.page.player.setRepeatMode(repeats ? 'one' : 'off');
  }

  // The controls act on the player directly; they neither start nor stop a run.
  play(): void {
    void this.page.player.play();
  }

  pause(): void {
    void this.page.player.pause();
  }

  replay(): void {
    void this.page.player.seek(0);
  }

  seek(positionMs: number): void {
    void this.page.player.seek(positionMs);
  }

  /** The page closes: the run in progress is superseded and the player disposed. */
  close(): void {
    this.keepPosition(true);
    this.unsubscribe.splice(0).forEach((stop) => stop());
    this.closed = true;
    this.liveRun += 1;
    void this.page.player.dispose();
  }

  /** The following entry loads on the side while this one plays, so it starts without a wait. */
  private preloadAfter(index: number): void {
    const following = this.page.songs[index + 1];
    if (!following) return;
    const address = this.addressOf(following);
    if (URI.test(address)) this.page.player.preload(address);
  }

  private addressOf(song: SongModel): string {
    return this.keptCopyOf(song.url) ?? song.url;
  }

  /** The loaded entry is now the current one, started where it was left when there is a place. */
  private pickUp(song: SongModel): void {
    this.current = song;
    const at = this.book?.startAt(song.url, this.page.player.durationMs()) ?? null;
    if (at === null) return;
    void this.page.player.seek(at);
    this.state.setState((fields) => {
      fields.resumedAt = at;
    });
  }

  private keepPosition(now: boolean): void {
    if (!this.current || !this.book || this.closed) return;
    this.book.note(this.current.url, this.position, this.page.player.durationMs(), now);
  }

  private showNowPlaying(song: SongModel): void {
    this.page.player.setNowPlaying(
      { title: shownTitle(song.fileName), artwork: this.artwork },
      { next: () => this.next(), previous: () => this.previous() },
    );
  }
}
