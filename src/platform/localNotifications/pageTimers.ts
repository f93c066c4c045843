import type { PendingNotification } from './types';

/** The longest wait a browser timer takes (about 24.8 days); a longer one is waited in steps. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

interface Entry extends PendingNotification {
  post: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Scheduled notifications that live as long as the page does: each one's timer posts it at its
 * time. A time already past posts at once.
 */
export class PageTimers {
  private readonly entries = new Map<number, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  set(pending: PendingNotification, post: () => void): void {
    this.cancel(pending.id);
    const entry: Entry = { ...pending, post, timer: this.arm(pending.id, pending.at) };
    this.entries.set(pending.id, entry);
  }

  pending(): PendingNotification[] {
    return [...this.entries.values()].map(({ id, at, payload }) => ({ id, at, payload }));
  }

  cancel(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.entries.delete(id);
  }

  private arm(id: number, at: number): ReturnType<typeof setTimeout> {
    const wait = Math.max(0, at - this.now());
    return setTimeout(() => this.due(id), Math.min(wait, LONGEST_TIMER_MS));
  }

  private due(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    if (entry.at > this.now()) {
      entry.timer = this.arm(id, entry.at);
      return;
    }
    this.entries.delete(id);
    entry.post();
  }
}
