import { handleBackgroundMessage } from './messageHandlers';
import { debugLog, platform, redactFromLogs } from '@/platform';
import type { Unsubscribe } from '@/platform/messaging/types';
import type { PreferencesStore } from '@/platform/preferences/types';

const NEW_TOKEN = '============NEW TOKEN=======:  ';
const STORED_TOKEN = '============NEW TOKEN from SharedPrefs=======:  ';
const SHOWN_CHARACTERS = 8;

/** The push token is a credential of the device: a log line shows only its start. */
export function maskToken(token: string | null): string | null {
  if (token === null) return null;
  return token.length > SHOWN_CHARACTERS ? `${token.slice(0, SHOWN_CHARACTERS)}…` : '…';
}

// Recordings run one after another, so that a refresh arriving during the first run is compared
// with what that run stored instead of being recorded twice.
let lastRecording: Promise<void> = Promise.resolve();

/** A new document in "token", then the preference "token"; logged with the token masked. */
async function record(token: string, preferences: PreferencesStore): Promise<void> {
  await platform().firestore.addDocument('token', { token });
  await preferences.setString('token', token);
  debugLog(STORED_TOKEN, maskToken(preferences.getString('token') ?? token));
}

async function firstRun(): Promise<void> {
  const preferences = await platform().preferences.getInstance();
  const recorded = preferences.getString('token');
  if (recorded !== null && recorded !== '') return;
  const token = await platform().messaging.getToken();
  if (token) redactFromLogs(token);
  debugLog(NEW_TOKEN, maskToken(token));
  // Without a token there is nothing to record; the next launch asks again.
  if (!token) return;
  await record(token, preferences);
  platform().messaging.setBackgroundMessageHandler(handleBackgroundMessage);
}

/** Records the device's push token once per installation in the collection "token". */
export function isFirst(): Promise<void> {
  const run = firstRun();
  lastRecording = run;
  return run;
}

async function recordRefreshed(token: string): Promise<void> {
  if (token === '') return;
  redactFromLogs(token);
  const preferences = await platform().preferences.getInstance();
  if (preferences.getString('token') === token) return;
  debugLog(NEW_TOKEN, maskToken(token));
  await record(token, preferences);
}

/**
 * Records every new token the messaging client reports later, as the first one was, so that
 * pushes keep reaching the device after its token changed.
 */
export function recordTokenRefreshes(): Unsubscribe {
  return platform().messaging.onTokenRefresh((token) => {
    // An earlier recording's failure was reported by its own run; this one goes on regardless.
    lastRecording = lastRecording.catch(() => undefined).then(() => recordRefreshed(token));
  });
}
