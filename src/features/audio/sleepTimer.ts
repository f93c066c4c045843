/** The sleep timer's choices: off, a number of minutes, or the end of the current recording. */
export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'end';

export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 15, 30, 45, 60, 'end'];

/** The sound fades out over the timer's last this many milliseconds. */
export const FADE_MS = 10_000;

/** How often the timer looks at the time while it runs (position updates also wake it). */
export const TICK_MS = 200;

export function sleepChoiceLabel(choice: SleepChoice): string {
  if (choice === 'off') return 'Off';
  if (choice === 'end') return 'End of this recording';
  return `${choice} minutes`;
}

/** What the timer acts on: the page's player and what it knows of the current recording. */
export interface SleepTarget {
  setVolume(volume: number): void;
  pause(): void;
  /** Real time until the current recording ends at the current speed, or null if unknown. */
  untilEndOfRecordingMs(): number | null;
  /** With `on`, playback stops at the end of the current recording instead of going on. */
  stopAtEndOfRecording(on: boolean): void;
}

export interface SleepState {
  choice: SleepChoice;
  /** Real time left before the sound pauses, or null when off or not yet known. */
  remainingMs: number | null;
}

/**
 * Pauses playback after the chosen time, fading the sound out over its last `FADE_MS` first. It
 * counts wall-clock time (Date.now), so a tick that comes late (a phone asleep, a busy page)
 * still acts on the time that has really passed.
 */
export class SleepTimer {
  private choice: SleepChoice = 'off';
  private endsAt = 0;
  private interval: ReturnType<typeof setInterval> | null = null;
  private fading = false;
  private lastShown: SleepState = { choice: 'off', remainingMs: null };

  constructor(
    private readonly target: SleepTarget,
    /** Told of every change to show (choice, remaining time to the second). */
    private readonly onChange: (state: SleepState) => void,
    /** How long one of the timer's minutes lasts: 60,000 ms but in a browser test. */
    private readonly minuteMs = 60_000,
  ) {}

  set(choice: SleepChoice): void {
    this.stop();
    this.choice = choice;
    if (choice === 'off') {
      this.show();
      return;
    }
    if (choice === 'end') this.target.stopAtEndOfRecording(true);
    else this.endsAt = Date.now() + choice * this.minuteMs;
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.tick();
  }

  /** Looks at the time: fades, pauses when it is up, and shows what is left. */
  tick(): void {
    if (this.choice === 'off') return;
    const remaining = this.remainingMs();
    if (remaining !== null && remaining <= 0) {
      // At the end of the recording playback stops by itself (the flag is the player page's to
      // clear as it stops); after a number of minutes the timer pauses it, still silent. Off
      // first, so that the ticks the pause itself sets off find nothing to do.
      const minutes = this.choice !== 'end';
      this.choice = 'off';
      if (minutes) this.target.pause();
      this.set('off');
      return;
    }
    if (remaining !== null && remaining < FADE_MS) {
      this.fading = true;
      this.target.setVolume(remaining / FADE_MS);
    } else if (this.fading) {
      // Back out of the fade: the recording's end moved away (a seek, a slower speed).
      this.fading = false;
      this.target.setVolume(1);
    }
    this.show();
  }

  /** The page closes. */
  dispose(): void {
    this.stop();
    this.choice = 'off';
  }

  private remainingMs(): number | null {
    if (this.choice === 'off') return null;
    if (this.choice === 'end') return this.target.untilEndOfRecordingMs();
    return this.endsAt - Date.now();
  }

  private stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    if (this.choice === 'end') this.target.stopAtEndOfRecording(false);
    if (this.fading) this.target.setVolume(1);
    this.fading = false;
  }

  private show(): void {
    const remaining = this.remainingMs();
    const state: SleepState = {
      choice: this.choice,
      // Shown to the second, rounded up: "0:01" until the very end.
      remainingMs: remaining === null ? null : Math.ceil(Math.max(remaining, 0) / 1000) * 1000,
    };
    if (state.choice === this.lastShown.choice && state.remainingMs === this.lastShown.remainingMs)
      return;
    this.lastShown = state;
    this.onChange(state);
  }
}
