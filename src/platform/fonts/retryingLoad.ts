/**
 * A load that must succeed in the end (a font face): run once when first asked for, again at
 * once when asked for after a failure or when the platform comes back online, and otherwise after
 * waits that double from `firstWaitMs` up to `maxWaitMs`. Once it has succeeded it never runs
 * again.
 */
export interface RetryingLoadOptions {
  load(): Promise<void>;
  /** Calls `listener` whenever the platform comes back online. */
  onOnline(listener: () => void): void;
  setTimer(run: () => void, ms: number): () => void;
  firstWaitMs?: number;
  maxWaitMs?: number;
}

export type LoadState = 'idle' | 'loading' | 'loaded' | 'waiting';

export class RetryingLoad {
  private current: LoadState = 'idle';
  private failures = 0;
  private cancelWait: (() => void) | null = null;
  private listening = false;

  constructor(private readonly options: RetryingLoadOptions) {}

  get state(): LoadState {
    return this.current;
  }

  /** Starts the load unless it is running or done; after a failure, tries again now. */
  request(): void {
    if (this.current === 'loading' || this.current === 'loaded') return;
    this.cancelWait?.();
    this.cancelWait = null;
    this.current = 'loading';
    this.options.load().then(
      () => {
        this.current = 'loaded';
      },
      () => this.failed(),
    );
  }

  private failed(): void {
    this.current = 'waiting';
    if (!this.listening) {
      this.listening = true;
      this.options.onOnline(() => this.request());
    }
    const first = this.options.firstWaitMs ?? 2_000;
    const wait = Math.min(first * 2 ** this.failures, this.options.maxWaitMs ?? 60_000);
    this.failures += 1;
    this.cancelWait = this.options.setTimer(() => this.request(), wait);
  }
}
