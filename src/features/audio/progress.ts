/**
 * A time label: m:ss below one hour, h:mm:ss from one hour on (whole seconds, cut down). Hours,
 * and minutes below one hour, have no leading zero.
 */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Progress as shown: within zero to total. */
function clampProgress(progressMs: number, totalMs: number): number {
  return Math.min(Math.max(progressMs, 0), Math.max(totalMs, 0));
}

/** Where the thumb sits, as a fraction of the bar; at the start while there is no total. */
export function thumbFraction(progressMs: number, totalMs: number): number {
  return totalMs > 0 ? clampProgress(progressMs, totalMs) / totalMs : 0;
}

/** The fraction of the bar under a finger at x (from the bar's start). */
function fractionAt(x: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max(x / width, 0), 1);
}

/** The position a thumb at this fraction stands for, to the nearest millisecond. */
export function positionAt(fraction: number, totalMs: number): number {
  return Math.round(fraction * totalMs);
}

/** The two labels: progress on the left, the remaining time with "-" on the right. */
export function timeLabels(progressMs: number, totalMs: number): { left: string; right: string } {
  const progress = clampProgress(progressMs, totalMs);
  return { left: formatDuration(progress), right: `-${formatDuration(totalMs - progress)}` };
}

/**
 * A drag on the seek bar: the thumb follows the finger from where it touched down, and the bar
 * seeks once, when the finger lifts. A cancelled drag does not seek.
 */
export class SeekGesture {
  private barWidth = 0;
  private totalMs = 0;
  private onSeek: (positionMs: number) => void = () => undefined;
  private startX = 0;
  private fraction: number | null = null;
  private dragging = false;

  /** `onDrag` gets the thumb's fraction while dragging, null when the drag ends. */
  constructor(private readonly onDrag: (fraction: number | null) => void) {}

  /** The bar's current length, the item's length and where a finished drag seeks. */
  configure(barWidth: number, totalMs: number, onSeek: (positionMs: number) => void): void {
    this.barWidth = barWidth;
    this.totalMs = totalMs;
    this.onSeek = onSeek;
  }

  /**
   * The finger touches down at x (from the bar's start); a tap counts as a drag. Without a
   * length there is nowhere to seek to, so the thumb stays at the start.
   */
  grant(x: number): void {
    if (this.totalMs <= 0) return;
    this.startX = x;
    this.dragging = true;
    this.move(0);
  }

  /** The finger has moved dx from where it touched down. */
  move(dx: number): void {
    if (!this.dragging) return;
    this.fraction = fractionAt(this.startX + dx, this.barWidth);
    this.onDrag(this.fraction);
  }

  release(): void {
    const fraction = this.fraction;
    this.cancel();
    // The item may have been replaced by one of unknown length during the drag.
    if (fraction !== null && this.totalMs > 0) this.onSeek(positionAt(fraction, this.totalMs));
  }

  cancel(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.fraction = null;
    this.onDrag(null);
  }
}
