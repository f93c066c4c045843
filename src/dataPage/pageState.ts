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

  setState(assign: (fields: S) => void): void {
    assign(this.fields);
    if (!this.rebuild) throw new PageGoneError();
    this.rebuild();
  }

  /** For the page that shows these fields. */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  detach(): void {
    this.rebuild = null;
  }
}

export interface PageStateOptions {
  /**
   * The page's rebuilds wait behind urgent work instead of running before the code that made the
   * update goes on (a React transition): for a page whose updates come in the middle of work that
   * must not wait for them, the player page's run between two recordings.
   */
  deferredRebuilds?: boolean;
}

/** The state of the calling page: made on its first build, gone when it leaves the screen. */
export function usePageState<S extends object>(
  create: () => S,
  { deferredRebuilds = false }: PageStateOptions = {},
): PageState<S> {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [rebuild] = useState(() => (deferredRebuilds ? () => startTransition(bump) : bump));
  const [state] = useState(() => {
    const made = new PageState(create());
    made.attach(rebuild);
    return made;
  });
  useEffect(() => {
    state.attach(rebuild);
    return () => state.detach();
  }, [state, rebuild]);
  return state;
}
