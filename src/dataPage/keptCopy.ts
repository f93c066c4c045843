import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { LoadFailure, LoadStatus } from './loadState';
import type { PageState } from './pageState';
import { debugLog, platform } from '@/platform';
import { isJsonObject } from '@/lib/jsonObject';

/** What a page's last good load gave, and when. */
export interface KeptCopy<T> {
  /** Milliseconds since the epoch. */
  savedAt: number;
  data: T;
}

/** The format of a kept copy: one of another format (an older app's) is ignored. */
export const KEPT_FORMAT = 1;
/** The most one copy may take, in characters: a browser keeps a few megabytes per site in all. */
export const MAX_KEPT_CHARS = 512 * 1024;

/** The copy as stored; null when it is too large to keep. */
export function encodeKept(data: unknown, savedAt: number): string | null {
  // A text already past the bound is not written out only to be measured.
  if (typeof data === 'string' && data.length > MAX_KEPT_CHARS) return null;
  const text = JSON.stringify({ format: KEPT_FORMAT, savedAt, data });
  return text.length <= MAX_KEPT_CHARS ? text : null;
}

/** The latest time a date can hold (ms since the epoch): 275,760 years on. */
const LATEST_DATE = 8.64e15;

/** A time the copy can have been saved at: a whole millisecond, not before the epoch. */
function isSaveTime(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= LATEST_DATE;
}

/**
 * The copy in a stored text; null for none, one that is not valid JSON, of another format,
 * saved at a time no date can hold, or whose data `read` refuses (it throws for data it cannot
 * use). Everything of it is checked here, before a page shows any of it.
 */
export function decodeKept<T>(text: string | null, read: (data: unknown) => T): KeptCopy<T> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || value.format !== KEPT_FORMAT) return null;
    const { savedAt } = value;
    if (!isSaveTime(savedAt)) return null;
    return { savedAt, data: read(value.data) };
  } catch {
    return null;
  }
}

/** Keeps what a load gave under the page's key; never throws (a copy is a help, not a need). */
export async function keepCopy(key: string, data: unknown, now = Date.now()): Promise<void> {
  const store = platform().keptStore;
  try {
    const text = encodeKept(data, now);
    // Too large: rather no copy than one older than what the page showed last.
    if (text === null) await store.remove(key);
    else await store.write(key, text);
  } catch (error) {
    debugLog('Copy not kept: ', error);
  }
}

export async function readKept<T>(
  key: string,
  read: (data: unknown) => T,
): Promise<KeptCopy<T> | null> {
  try {
    return decodeKept(await platform().keptStore.read(key), read);
  } catch (error) {
    debugLog('Kept copy not read: ', error);
    return null;
  }
}

/** The fields of a page that can show its kept copy. */
export interface WithKeptCopy {
  load: LoadStatus;
  /** When the copy on screen was saved; null while the page shows what it loaded itself. */
  savedAt: number | null;
}

/**
 * After a failed load: the page shows its kept copy, unless a load has already succeeded on it
 * (that stays on screen) or the copy is already shown. A load that succeeds later replaces it.
 */
export async function showKeptCopy<F extends WithKeptCopy, T>(
  state: PageState<F>,
  key: string,
  read: (data: unknown) => T,
  apply: (fields: F, data: T) => void,
): Promise<void> {
  if (state.fields.load.loaded || state.fields.savedAt !== null) return;
  const copy = await readKept(key, read);
  if (!copy || !state.onScreen || state.fields.load.loaded) return;
  state.setState((fields) => {
    apply(fields, copy.data);
    fields.savedAt = copy.savedAt;
  });
}

/**
 * "Saved on 12 Dec, 18:05 · offline": when the copy on screen was saved, and why it is not
 * newer: the device is offline, the server cannot be reached (no answer came, or too late), or
 * it answered with nothing the page could use.
 */
export function savedOnLine(savedAt: number, failure: LoadFailure): string {
  const when = format(new Date(savedAt), 'd MMM, HH:mm', { locale: enUS });
  return `Saved on ${when} · ${WHY_NOT_NEWER[failure.kind]}`;
}

const WHY_NOT_NEWER: Record<LoadFailure['kind'], string> = {
  offline: 'offline',
  network: "the server can't be reached",
  timeout: "the server can't be reached",
  server: 'not up to date',
  unreadable: 'not up to date',
};
