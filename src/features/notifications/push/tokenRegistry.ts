import { onBackOnline } from '@/dataPage/loadState';
import { debugLog, platform, redactFromLogs } from '@/platform';
import type { Unsubscribe } from '@/platform/messaging/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import { tokenDocumentId } from './tokenId';

const NEW_TOKEN = '============NEW TOKEN=======:  ';
const STORED_TOKEN = '============NEW TOKEN from SharedPrefs=======:  ';
const SHOWN_CHARACTERS = 8;

/** Waits between tries of a write that failed: doubling from 2 s, at most 5 min. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 300_000;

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
 * Writes the token's document until the database confirms it: a failure (the database down or
 * out of reach, a time-out) is logged and tried again later in the same run. False when a newer
 * token replaced this one meanwhile.
 */
async function writeUntilConfirmed(token: string): Promise<boolean> {
  const id = await tokenDocumentId(token);
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
    if (newest !== token) return false;
    try {
      await platform().firestore.setDocument('token', id, { token });
      return true;
    } catch (error) {
      debugLog(`Recording the push token failed; next try in ${wait / 1000} s: `, error);
    }
    await nextTry(wait);
  }
}

/** The token's document, then the preference "token"; logged with the token masked. */
async function recordIfNew(token: string, preferences: PreferencesStore): Promise<void> {
  if (preferences.getString('token') === token) return;
  debugLog(NEW_TOKEN, maskToken(token));
  if (!(await writeUntilConfirmed(token))) return;
  await preferences.setString('token', token);
  debugLog(STORED_TOKEN, maskToken(preferences.getString('token') ?? token));
}

/**
 * Records the device's push token in the collection "token" when it is not the one recorded
 * last, under an id derived from it; a failed write is tried again until it is confirmed.
 */
export async function isFirst(): Promise<void> {
  const preferences = await platform().preferences.getInstance();
  // Asked on every start: a token that changed (or a preference restored onto another device)
  // is then recorded.
  const token = await platform().messaging.getToken();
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
  await inTurn(() => recordIfNew(token, preferences));
}

async function recordRefreshed(token: string): Promise<void> {
  if (token === '') return;
  redactFromLogs(token);
  newest = token;
  const preferences = await platform().preferences.getInstance();
  await inTurn(() => recordIfNew(token, preferences));
}

/**
 * Records every new token the messaging client reports later, as the first one was, so that
 * pushes keep reaching the device after its token changed.
 */
export function recordTokenRefreshes(): Unsubscribe {
  return platform().messaging.onTokenRefresh((token) => {
    void recordRefreshed(token);
  });
}
