import type { PageState } from './pageState';
import type { Connectivity, Unsubscribe } from '@/platform/connectivity/types';

/** Why a load failed, in the terms a person is told. */
export type FailureKind = 'offline' | 'network' | 'timeout' | 'server' | 'unreadable';

export interface LoadFailure {
  kind: FailureKind;
  /** The answer's status, for a server that answered with something else than 200. */
  status?: number;
}

/** Where a page's load stands: loading, loaded (with or without data) or failed. */
export interface LoadStatus {
  /** A load is on its way: the first one, a retry or a refresh. */
  loading: boolean;
  /** A load has succeeded on this page state: what it gave is on screen, even if it is nothing. */
  loaded: boolean;
  /** The last load's failure; null once a load has succeeded. */
  failure: LoadFailure | null;
}

/** A page state's status before its first load, which starts with it. */
export function firstLoad(): LoadStatus {
  return { loading: true, loaded: false, failure: null };
}

export type PageView = 'loading' | 'failed' | 'empty' | 'content';

/**
 * What the page's body shows: "empty" only after a load that succeeded and gave nothing, so
 * that neither a failure nor a load on its way looks like no data. A failed refresh keeps what
 * is on screen (the page adds a notice of the failure), and so does a page that shows the copy
 * it kept of an earlier load (`kept`).
 */
export function pageView(status: LoadStatus, empty: boolean, kept = false): PageView {
  if (status.loaded || kept) return empty ? 'empty' : 'content';
  if (status.failure !== null && !status.loading) return 'failed';
  return 'loading';
}

export function loadSucceeded(status: LoadStatus): void {
  status.loading = false;
  status.loaded = true;
  status.failure = null;
}

interface WithStatus {
  load: LoadStatus;
}

/**
 * Records a failure on the page. A page that has left the screen is not told (its update would
 * fail); the loader has logged the failure already.
 */
export function loadFailed(state: PageState<WithStatus>, failure: LoadFailure): void {
  if (!state.onScreen) return;
  state.setState((fields) => {
    fields.load.loading = false;
    fields.load.failure = failure;
  });
}

/** Marks a new load as started; false (nothing to do) while one is still on its way. */
export function startAgain(state: PageState<WithStatus>): boolean {
  if (state.fields.load.loading || !state.onScreen) return false;
  state.setState((fields) => {
    fields.load.loading = true;
  });
  return true;
}

export function statusFailure(status: number): LoadFailure {
  return { kind: 'server', status };
}

// What fetch (browser, React Native) and the database client say when no answer came at all.
const NO_ANSWER = /failed to fetch|network request failed|networkerror|load failed|connection/i;
const FIREBASE_KINDS: Record<string, FailureKind> = {
  unavailable: 'network',
  // The web client's plain requests give this code when fetch itself failed (no status).
  unknown: 'network',
  'deadline-exceeded': 'timeout',
};

/**
 * The kind of a caught failure; `online` is the device's view at the moment it failed, `status`
 * the status of an answer that came but was not 200.
 */
export function failureOf(error: unknown, online: boolean, status?: number): LoadFailure {
  if (status !== undefined && status !== 200) return statusFailure(status);
  if (!online) return { kind: 'offline' };
  if (!(error instanceof Error)) return { kind: 'unreadable' };
  if (error.name === 'TimeoutException') return { kind: 'timeout' };
  const code = (error as { code?: unknown }).code;
  if (error.name === 'FirebaseError' && typeof code === 'string') {
    return { kind: FIREBASE_KINDS[code] ?? 'server' };
  }
  if (error.name === 'TypeError' && NO_ANSWER.test(error.message)) return { kind: 'network' };
  return { kind: 'unreadable' };
}

export interface FailureWords {
  title: string;
  detail: string;
}

/** The failure in words, for a page whose data is `subject` ("recordings", "events"). */
export function failureWords(failure: LoadFailure, subject: string): FailureWords {
  const title = `Couldn't load the ${subject}`;
  switch (failure.kind) {
    case 'offline':
      return { title, detail: "You're offline. They will load by themselves once you're back." };
    case 'network':
      return { title, detail: "The server can't be reached. Check your connection and try again." };
    case 'timeout':
      return { title, detail: 'The server took too long to answer. Try again in a moment.' };
    case 'server':
      return {
        title,
        detail: `The server couldn't send them${failure.status === undefined ? '' : ` (error ${failure.status})`}. Try again later.`,
      };
    case 'unreadable':
      return { title, detail: "The server's answer couldn't be read. Try again later." };
  }
}

/** Calls `listener` each time the device comes back online after being offline. */
export function onBackOnline(connectivity: Connectivity, listener: () => void): Unsubscribe {
  return connectivity.onChange((online) => {
    if (online) listener();
  });
}
