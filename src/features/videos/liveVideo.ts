/** What one item of the list shows. */
export type ItemView =
  | { kind: 'poster' }
  /**
   * The player, made afresh for each `attempt`; `ready` once it has said so; `playing` is what
   * the page wants of it (false pauses it).
   */
  | { kind: 'player'; attempt: number; ready: boolean; playing: boolean }
  /** The player could not be loaded; `offline` when the device has no connection. */
  | { kind: 'unavailable'; attempt: number; offline: boolean };

const POSTER: ItemView = { kind: 'poster' };

/**
 * Which item of the videos list is live: at most one item holds a player, the others show their
 * posters. Tapping a poster makes its item the live one, playing; the player that was live goes
 * back to its poster, which stops it. Leaving the foreground pauses the live player. Items are
 * named by their place in the list.
 *
 * Full screen: the phone turned to landscape while the live player plays (or a player started
 * in landscape) shows that player alone on the whole screen, paused or not, until the phone
 * turns back, the player stops or fails, or the user leaves it (Android's back).
 */
export class LiveVideo {
  private live: number | null = null;
  private view: ItemView = POSTER;
  private attempts = 0;
  private landscape = false;
  private wholeScreen: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** What item `index` shows; the same object until it changes. */
  viewOf(index: number): ItemView {
    return index === this.live ? this.view : POSTER;
  }

  /** The item shown on the whole screen, if any. */
  fullScreen(): number | null {
    return this.wholeScreen;
  }

  /** The user tapped this item's poster, or its notice that the player could not load. */
  start(index: number): void {
    this.live = index;
    if (this.landscape) this.wholeScreen = index;
    this.set({ kind: 'player', attempt: ++this.attempts, ready: false, playing: true });
  }

  /** Every item shows its poster again (the list is being made anew). */
  stop(): void {
    this.live = null;
    this.wholeScreen = null;
    if (this.view !== POSTER) this.set(POSTER);
  }

  /** The phone is (now) in landscape, or in portrait. */
  turned(landscape: boolean): void {
    if (landscape === this.landscape) return;
    this.landscape = landscape;
    const playing = this.view.kind === 'player' && this.view.playing;
    this.setWholeScreen(landscape && playing ? this.live : null);
  }

  /** The user leaves the whole screen without turning the phone. */
  leaveFullScreen(): void {
    this.setWholeScreen(null);
  }

  /** The player of this attempt says it is ready. */
  ready(attempt: number): void {
    const view = this.view;
    if (view.kind === 'player' && view.attempt === attempt && !view.ready) {
      this.set({ ...view, ready: true });
    }
  }

  /** The player of this attempt started or stopped through its own controls. */
  reported(attempt: number, playing: boolean): void {
    const view = this.view;
    if (view.kind === 'player' && view.attempt === attempt && view.playing !== playing) {
      this.set({ ...view, playing });
    }
  }

  /**
   * The player of this attempt cannot load. True the first time for an attempt, so that the
   * caller says so once.
   */
  failed(attempt: number, offline: boolean): boolean {
    const view = this.view;
    if (view.kind !== 'player' || view.attempt !== attempt) return false;
    this.wholeScreen = null;
    this.set({ kind: 'unavailable', attempt, offline });
    return true;
  }

  /** The app's state ("active", "background", "inactive", ...): only the foreground plays. */
  appStateChanged(status: string): void {
    const view = this.view;
    if (status !== 'active' && view.kind === 'player' && view.playing) {
      this.set({ ...view, playing: false });
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(view: ItemView): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }

  private setWholeScreen(index: number | null): void {
    if (index === this.wholeScreen) return;
    this.wholeScreen = index;
    this.listeners.forEach((listener) => listener());
  }
}
