import { debugLog } from '@/platform';
import type { Preferences, PreferencesStore } from '@/platform/preferences/types';

/** The preference entry that holds where each recording was left. */
export const POSITIONS_KEY = 'audioPositions';

/** A recording is picked up where it was left only between this far in and this far from its end. */
export const RESUME_MARGIN_MS = 30_000;

/** How many recordings' positions are kept; the least recently played go first. */
export const MAX_POSITIONS = 200;

/** While a recording plays, its position is written at most this often (in media time). */
const SAVE_EVERY_MS = 5_000;

/** Whether a position within an item of this length is one to pick up again. */
export function isResumable(positionMs: number, durationMs: number | null): boolean {
  return (
    durationMs !== null &&
    positionMs >= RESUME_MARGIN_MS &&
    positionMs <= durationMs - RESUME_MARGIN_MS
  );
}

type Entry = [address: string, positionMs: number];

function readEntries(text: string | null): Entry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is Entry =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'number' &&
        Number.isFinite(entry[1]),
    );
  } catch {
    // A damaged entry costs the listener their places, never the player.
    return [];
  }
}

/**
 * Where each recording (by its address) was left, kept in the preferences. The most recently
 * played come last; beyond `MAX_POSITIONS` the oldest are forgotten.
 */
export class PositionBook {
  private readonly positions: Map<string, number>;
  /** The position last written for each address, so that playing writes only now and then. */
  private readonly written = new Map<string, number>();
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferencesStore) {
    this.positions = new Map(readEntries(store.getString(POSITIONS_KEY)));
  }

  /** Where to start the recording at this address, or null to start from the beginning. */
  startAt(address: string, durationMs: number | null): number | null {
    const position = this.positions.get(address);
    return position !== undefined && isResumable(position, durationMs) ? position : null;
  }

  /**
   * The recording is at this position. A position outside the resumable part forgets it; a
   * resumable one is written when it has moved on far enough since the last write, or at once
   * with `now` (a pause, the page closing).
   */
  note(address: string, positionMs: number, durationMs: number | null, now = false): void {
    if (!isResumable(positionMs, durationMs)) {
      this.forget(address);
      return;
    }
    this.positions.delete(address);
    this.positions.set(address, positionMs);
    const written = this.written.get(address);
    if (now || written === undefined || Math.abs(positionMs - written) >= SAVE_EVERY_MS) {
      this.written.set(address, positionMs);
      this.save();
    }
  }

  /** The recording was played to its end (or left near it): it starts from the beginning. */
  forget(address: string): void {
    this.written.delete(address);
    if (this.positions.delete(address)) this.save();
  }

  /** Resolves when every write so far has been tried. */
  settled(): Promise<void> {
    return this.writing;
  }

  private save(): void {
    const entries = [...this.positions].slice(-MAX_POSITIONS);
    if (entries.length < this.positions.size) {
      this.positions.clear();
      entries.forEach(([address, position]) => this.positions.set(address, position));
    }
    const text = JSON.stringify(entries);
    // One write at a time, in order, so that an earlier one never lands after a later one.
    this.writing = this.writing
      .then(() => this.store.setString(POSITIONS_KEY, text))
      .catch((error: unknown) => debugLog('Error saving audio positions: ', error));
  }
}

const books = new WeakMap<Preferences, Promise<PositionBook>>();

/**
 * The app's one book over these preferences, so that a page opened just after another closed
 * sees the places that page left.
 */
export function positionBook(preferences: Preferences): Promise<PositionBook> {
  let book = books.get(preferences);
  if (!book) {
    book = preferences.getInstance().then((store) => new PositionBook(store));
    books.set(preferences, book);
    // A store that could not load is tried again by the next page.
    book.catch(() => books.delete(preferences));
  }
  return book;
}
