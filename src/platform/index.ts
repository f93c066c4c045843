import { errorText } from '../errors';
import type { AudioPlayerFactory } from './audioPlayer/types';
import type { Clipboard } from './clipboard/types';
import type { FirebaseCore } from './firebase/types';
import type { Firestore } from './firestore/types';
import type { Http } from './http/types';
import type { LaunchScreen } from './launchScreen/types';
import type { LocalNotifications } from './localNotifications/types';
import type { Log } from './log/types';
import type { Messaging } from './messaging/types';
import type { Preferences } from './preferences/types';

/** The platform services the app uses; set once at start-up, or by a test with fakes. */
export interface Platform {
  firebase: FirebaseCore;
  messaging: Messaging;
  localNotifications: LocalNotifications;
  firestore: Firestore;
  preferences: Preferences;
  http: Http;
  audioPlayers: AudioPlayerFactory;
  log: Log;
  launchScreen: LaunchScreen;
  clipboard: Clipboard;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform services installed');
  return installed;
}

const secrets = new Set<string>();

/** No log line will show this value. */
export function redactFromLogs(secret: string): void {
  if (secret.length > 0) secrets.add(secret);
}

/**
 * One debug line: a fixed text, followed by a value when one is given; an absent value prints as
 * "null", a failure as its text form, a record as JSON.
 */
export function debugLog(text: string, ...value: [] | [unknown]): void {
  let line = value.length === 0 ? text : text + textOf(value[0]);
  for (const secret of secrets) line = line.split(secret).join('[redacted]');
  platform().log.debug(line);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return errorText(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
