import { startTransition, useEffect, useReducer, useState } from 'react';

/** Raised by a state update of a page that is no longer on screen. */
export class PageGoneError extends Error {
  constructor() {
    super('setState() called after dispose(): the page is no longer on screen');
    this.name = 'StateError';
  }
}

/**
 * The fields of a page and their update: the assignments always run, then the page is asked to
 * rebuild, which throws once the page has left the screen, so that the caller's own error
 * handling sees it.
 */
export class PageState<S extends object> {
  private rebuild: (() => void) | null = null;

  constructor(readonly fields: S) {}

  get onScreen(): boolean {
    return this.rebuild !== null;
  }

  /**
   * With `deferred`, the rebuild waits behind urgent work (a React transition) instead of running
   * before the code that made the update goes on: for an update made in the middle of work that
   * must not wait for the page to be drawn (the player's run between two recordings). A tap's own
   * update is drawn at once.
   */
  setState(assign: (fields: S) => void, { deferred = false }: { deferred?: boolean } = {}): void {
    assign(this.fields);
    if (!this.rebuild) throw new PageGoneError();
    if (deferred) startTransition(this.rebuild);
    else this.rebuild();
  }

  /** For the page that shows these fields. */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  detach(): void {
    this.rebuild = null;
  }
}

/** The state of the calling page: made on its first build, gone when it leaves the screen. */
export function usePageState<S extends object>(create: () => S): PageState<S> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const made = new PageState(create());
    made.attach(rebuild);
    return made;
  });
  useEffect(() => {
    state.attach(rebuild);
    return () => state.detach();
  }, [state]);
  return state;
}
