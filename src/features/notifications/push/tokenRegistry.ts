import { onBackOnline } from '@/dataPage/loadState';
import { debugLog, platform, redactFromLogs } from '@/platform';
import { SERVER_TIME } from '@/platform/firestore/types';
import type { Unsubscribe } from '@/platform/messaging/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import { started } from './started';
import { tokenDocumentId } from './tokenId';

const NEW_TOKEN = '============NEW TOKEN=======:  ';
const STORED_TOKEN = '============NEW TOKEN from SharedPrefs=======:  ';
const SHOWN_CHARACTERS = 8;

/** Waits between tries of a request that failed: doubling from 2 s, at most 5 min. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 300_000;

/**
 * The preference of when the database last confirmed the recorded token: ms since 1970 by the
 * device's clock, as text. ("token" keeps only which token was recorded.)
 */
export const CONFIRMED_AT = 'tokenConfirmedAt';

/**
 * A recorded token is confirmed again once it is a month old, as Firebase advises for keeping
 * tokens fresh: the database drops a token that no device has confirmed for two months.
 */
export const CONFIRM_AFTER_MS = 30 * 24 * 60 * 60_000;

/** Whether the recorded token is due to be confirmed again, by when it last was. */
export function confirmationDue(confirmedAt: string | null, now: number): boolean {
  const at = Number(confirmedAt ?? '');
  // A time later than now means that the clock was put back since: confirming again is cheap.
  return !Number.isFinite(at) || at > now || now - at >= CONFIRM_AFTER_MS;
}

/** The push token is a credential of the device: a log line shows only its start. */
export function maskToken(token: string | null): string | null {
  if (token === null) return null;
  return token.length > SHOWN_CHARACTERS ? `${token.slice(0, SHOWN_CHARACTERS)}…` : '…';
}

// Recordings run one after another, so that a refresh arriving during the first run is compared
// with what that run stored instead of being recorded twice.
let lastRecording: Promise<unknown> = Promise.resolve();
// The newest token the messaging client gave; a write of an older one stops retrying.
let newest: string | null = null;
// How many refreshed tokens have arrived: a start's token request stops retrying once one has.
let refreshes = 0;

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  // An earlier recording's failure was reported by its own run; this one goes on regardless.
  const run = lastRecording.catch(() => undefined).then(job);
  lastRecording = run;
  return run;
}

/** Resolves after `ms`, or sooner when the device comes back online. */
function nextTry(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = onBackOnline(platform().connectivity, done);
  });
}

/**
 * Runs `attempt` until it succeeds: a failure (no network, the service out of reach, a time-out)
 * is logged and tried again later in the same run. Null when, before a try, `wanted` says that
 * it is no longer needed.
 */
async function untilItSucceeds<T>(
  what: string,
  attempt: () => Promise<T>,
  wanted: () => boolean,
): Promise<{ value: T } | null> {
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
    if (!wanted()) return null;
    try {
      return { value: await attempt() };
    } catch (error) {
      debugLog(`${what} failed; next try in ${wait / 1000} s: `, error);
    }
    await nextTry(wait);
  }
}

/**
 * The document of the token that this one replaced. Its id is derived from that token, which only
 * this device knows; a failure leaves it to the database, which drops it two months after its
 * last confirmation.
 */
async function removeDocumentOf(old: string): Promise<void> {
  try {
    await platform().firestore.deleteDocument('token', await tokenDocumentId(old));
  } catch (error) {
    debugLog('Removing the old push token failed: ', error);
  }
}

/**
 * A new token: its document with the database's time, confirmed, the old token's document
 * removed, then the preferences, logged with the token masked. The token recorded already: its
 * document confirmed again when that is due.
 */
async function record(token: string, preferences: PreferencesStore): Promise<void> {
  const recorded = preferences.getString('token');
  const isNew = recorded !== token;
  if (!isNew && !confirmationDue(preferences.getString(CONFIRMED_AT), Date.now())) return;
  if (isNew) debugLog(NEW_TOKEN, maskToken(token));
  const id = await tokenDocumentId(token);
  const written = await untilItSucceeds(
    'Recording the push token',
    () => platform().firestore.setDocument('token', id, { token, confirmedAt: SERVER_TIME }),
    () => newest === token,
  );
  if (!written) return;
  const confirmedAt = Date.now();
  if (isNew && recorded) await removeDocumentOf(recorded);
  await preferences.setString(CONFIRMED_AT, String(confirmedAt));
  if (!isNew) {
    debugLog('Push token confirmed again: ', maskToken(token));
    return;
  }
  await preferences.setString('token', token);
  debugLog(STORED_TOKEN, maskToken(preferences.getString('token') ?? token));
}

/**
 * Records the device's push token in the collection "token" when it is not the one recorded
 * last, under an id derived from it, and confirms it again once a month; a failed token request
 * or write is tried again until it succeeds.
 */
export async function isFirst(): Promise<void> {
  const preferences = await platform().preferences.getInstance();
  const refreshesBefore = refreshes;
  // Asked on every start: a token that changed is then recorded. Asked again after a failure
  // (offline at the first start), until a refresh brings a token instead.
  const asked = await untilItSucceeds(
    'Getting the push token',
    () => platform().messaging.getToken(),
    () => refreshes === refreshesBefore,
  );
  if (!asked) return;
  const token = asked.value;
  if (token) {
    redactFromLogs(token);
    newest = token;
  }
  const recorded = preferences.getString('token');
  if (!token) {
    // Without a token there is nothing to record; the next launch asks again.
    if (recorded === null || recorded === '') debugLog(NEW_TOKEN, null);
    return;
  }
  await inTurn(() => record(token, preferences));
}

async function recordRefreshed(token: string): Promise<void> {
  if (token === '') return;
  redactFromLogs(token);
  newest = token;
  refreshes += 1;
  const preferences = await platform().preferences.getInstance();
  await inTurn(() => record(token, preferences));
}

/**
 * Records every new token the messaging client reports later, as the first one was, so that
 * pushes keep reaching the device after its token changed.
 */
export function recordTokenRefreshes(): Unsubscribe {
  return platform().messaging.onTokenRefresh((token) => {
    started('Recording a refreshed push token', recordRefreshed(token));
  });
}
