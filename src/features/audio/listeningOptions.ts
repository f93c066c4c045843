import { debugLog } from '@/platform';
import type { AudioPlayer } from '@/platform/audioPlayer/types';
import type { Preferences } from '@/platform/preferences/types';
import type { PlaybackSequencer } from './sequencer';
import { SleepTimer, type SleepChoice, type SleepState } from './sleepTimer';
import { keepSpeed, keptSpeed, speedAfter, type Speed } from './speed';

/** What the page shows of the options. */
export interface OptionsView {
  speed(speed: Speed): void;
  sleep(state: SleepState): void;
}

/**
 * The player page's speed and sleep timer over its player and sequencer. Until the listener
 * uses them (or has chosen a speed before) the page plays as it always has.
 */
export class ListeningOptions {
  private speed: Speed = 1;
  /** The listener chose a speed on this page: the kept one, loaded late, does not undo it. */
  private chosen = false;
  private ended = false;
  private position = 0;
  private readonly timer: SleepTimer;

  constructor(
    private readonly player: AudioPlayer,
    private readonly sequencer: Pick<PlaybackSequencer, 'pause' | 'stopAtEndOfEntry'>,
    private readonly preferences: Preferences,
    private readonly view: OptionsView,
    /** How long one of the sleep timer's minutes lasts. */
    minuteMs: number,
  ) {
    this.timer = new SleepTimer(
      {
        setVolume: (volume) => player.setVolume(volume),
        pause: () => sequencer.pause(),
        untilEndOfRecordingMs: () => {
          if (this.ended) return 0;
          const duration = player.durationMs();
          return duration === null ? null : Math.max(duration - this.position, 0) / this.speed;
        },
        stopAtEndOfRecording: (on) => sequencer.stopAtEndOfEntry(on),
      },
      (state) => view.sleep(state),
      minuteMs,
    );
  }

  /** The page opens: the kept speed applies, and the timer follows the player. Gives the stop. */
  start(): () => void {
    let open = true;
    this.preferences
      .getInstance()
      .then((store) => {
        const kept = keptSpeed(store);
        if (open && !this.chosen && kept !== this.speed) this.applySpeed(kept);
      })
      // Without its preferences the page plays at the recording's own speed.
      .catch(() => undefined);
    // Position updates go on while the phone sleeps, when the page's own timers may not.
    const stopPositions = this.player.onPositionChange((positionMs) => {
      this.position = positionMs;
      this.timer.tick();
    });
    const stopStates = this.player.onStateChange((state) => {
      this.ended = state.processingState === 'completed';
      this.timer.tick();
    });
    return () => {
      open = false;
      stopPositions();
      stopStates();
      this.timer.dispose();
    };
  }

  /** The next speed offered, kept as the listener's choice. */
  nextSpeed(): void {
    const next = speedAfter(this.speed);
    this.chosen = true;
    this.applySpeed(next);
    this.preferences
      .getInstance()
      .then((store) => keepSpeed(store, next))
      .catch((error: unknown) => debugLog('Error saving playback speed: ', error));
  }

  chooseSleep(choice: SleepChoice): void {
    this.timer.set(choice);
  }

  private applySpeed(speed: Speed): void {
    this.speed = speed;
    void this.player.setRate(speed);
    this.view.speed(speed);
  }
}
