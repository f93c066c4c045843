import { debugLog, platform } from '@/platform';
import { keepCopy, showKeptCopy, type WithKeptCopy } from './keptCopy';
import { failureOf, loadFailed, loadSucceeded, startAgain, type LoadFailure } from './loadState';
import type { PageState } from './pageState';

/** A failure that the load has logged in words of its own: the cycle only records its kind. */
export class Refused extends Error {
  constructor(readonly failure: LoadFailure) {
    super(`The load was refused (${failure.kind})`);
    this.name = 'Refused';
  }
}

/** Where a page keeps the copy of its last good load, and how the copy goes back on screen. */
export interface KeptRule<F, K> {
  key: string;
  /** The data of a stored copy; throws for data the page cannot use. */
  read(data: unknown): K;
  show(fields: F, copy: K): void;
}

/** When a log line may be written: at once, or later (after the page has shown the update). */
export type LogWhen = (write: () => void) => void;

export const atOnce: LogWhen = (write) => write();

/**
 * What one load of a page does; `loadPage` runs it. Every log line is the load's own: the
 * failure's prefix, the lines it writes while it reads the answer, and those after the update.
 */
export interface PageLoad<F extends WithKeptCopy, R, K = unknown> {
  /** Written before the text of a failure (not of a `Refused`, which has its own line). */
  failureLine: string;
  /** Get, check and parse: what the update needs. */
  fetch(fields: F): Promise<R>;
  /**
   * The one update's assignments. The page changes only if they all run: a step that can throw
   * comes before the first assignment.
   */
  apply(fields: F, result: R): void;
  /**
   * A line that belongs to the update: written when `logWhen` says once the page has shown it,
   * or, when the page has gone, at once and before the failure's line.
   */
  updateLine?(result: R): void;
  /** Lines after a good update; a throw here is the load's failure (the update stands). */
  after?(fields: F, result: R): void;
  /**
   * What the copy keeps of a good load. Without it the update is a step on the way (the videos'
   * channel record): it ends nothing, and another load of the page ends it.
   */
  keep?(fields: F, result: R): unknown;
  kept: KeptRule<F, K>;
  /** The failure's kind, from the device's view at the moment it failed. */
  failureOf?(error: unknown, online: boolean): LoadFailure;
}

/**
 * One load of a page: get, check and parse, then one update, then the copy. It never throws:
 * a failure, an update of a page that has gone included, is one log line; the page learns why
 * (`load.failure`) and, when it shows nothing of its own, the copy it kept of a good load.
 */
export async function loadPage<F extends WithKeptCopy, R, K>(
  state: PageState<F>,
  load: PageLoad<F, R, K>,
  logWhen: LogWhen = atOnce,
): Promise<void> {
  try {
    const result = await load.fetch(state.fields);
    let assigned = false;
    try {
      state.setState((fields) => {
        load.apply(fields, result);
        if (load.keep) {
          fields.savedAt = null;
          loadSucceeded(fields.load);
        }
        assigned = true;
      });
    } catch (error) {
      // The assignments ran on a page that has gone: so did the update's own line.
      if (assigned) load.updateLine?.(result);
      throw error;
    }
    const { updateLine } = load;
    if (updateLine) logWhen(() => updateLine(result));
    load.after?.(state.fields, result);
    if (load.keep) void keepCopy(load.kept.key, load.keep(state.fields, result));
  } catch (error) {
    const online = platform().connectivity.isOnline();
    let failure: LoadFailure;
    if (error instanceof Refused) failure = error.failure;
    else {
      debugLog(load.failureLine, error);
      failure = (load.failureOf ?? failureOf)(error, online);
    }
    loadFailed(state, failure);
    const { key, read, show } = load.kept;
    await showKeptCopy(state, key, read, show);
  }
}

/**
 * "Try again", pull-to-refresh and the return of the network: marks the page as loading and
 * runs `start`, unless a load is still on its way or the page has gone.
 */
export function reloadPage(state: PageState<WithKeptCopy>, start: () => void): void {
  if (startAgain(state)) start();
}
