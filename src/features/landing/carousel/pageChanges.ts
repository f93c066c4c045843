/**
 * Turns the carousel's continuous scroll progress (in pages, unbounded when it loops) into
 * page changes: the page in view is the nearest whole page, reduced to 0..count-1, and the
 * handler hears of it each time that page differs from the last one it heard of.
 */
export class PageChangeDetector {
  private current: number;
  private listening = true;

  constructor(
    private readonly count: number,
    initialPage: number,
    private readonly onPageChanged: (index: number) => void,
  ) {
    this.current = initialPage;
  }

  readonly progress = (progress: number): void => {
    if (!this.listening || !Number.isFinite(progress) || this.count <= 0) return;
    const index = ((Math.round(progress) % this.count) + this.count) % this.count;
    if (index === this.current) return;
    this.current = index;
    this.onPageChanged(index);
  };

  /** While the carousel is on screen; the last frame of a slide can arrive after it has gone. */
  setListening(listening: boolean): void {
    this.listening = listening;
  }
}
