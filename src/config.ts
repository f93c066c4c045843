import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isJsonObject } from '@/lib/jsonObject';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost):\d{1,5}$/;

export interface Settings {
  /** The institution's API: HTTPS without a trailing slash (plain HTTP only on loopback). */
  apiBaseUrl: string;
  youtubeApiKey: string;
  channelId: string;
  firstPlaylistId: string;
  /** The YouTube Data API host; the public one unless the demo points it elsewhere. */
  youtubeApiBaseUrl: string;
  /** The host of the videos' posters (thumbnails by video id); the demo serves its own. */
  youtubeThumbnailBaseUrl: string;
  /**
   * The Firebase web app, for the web build. Android takes its Firebase project from
   * google-services.json alone, so there these may be empty.
   */
  firebase: {
    apiKey: string;
    projectId: string;
    appId: string;
    messagingSenderId: string;
    vapidKey?: string;
    /** The reCAPTCHA Enterprise site key of the web app's App Check; App Check is off without. */
    appCheckSiteKey?: string;
  };
  /** host:port of a local Firestore emulator, when one is used. */
  firestoreEmulatorHost?: string;
  /** How long one of the sleep timer's minutes lasts: 60,000 ms, shorter only in browser tests. */
  sleepTimerMinuteMs: number;
}

function isAllowedBaseUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

// Checked by hand rather than with a schema library: the settings are a handful of texts, and a
// library would be the largest part of the web app's first download.
class SettingsReader {
  readonly problems: string[] = [];

  constructor(private readonly raw: Record<string, unknown>) {}

  private value(path: string): unknown {
    let value: unknown = this.raw;
    for (const key of path.split('.')) {
      value = isJsonObject(value) ? value[key] : undefined;
    }
    return value === '' ? undefined : value;
  }

  optionalText(path: string, check?: (value: string) => string | null): string | undefined {
    const value = this.value(path);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      this.problems.push(`${path}: must be text`);
      return undefined;
    }
    const problem = check?.(value) ?? null;
    if (problem) this.problems.push(`${path}: ${problem}`);
    return value;
  }

  text(path: string, check?: (value: string) => string | null): string {
    const value = this.optionalText(path, check);
    if (value === undefined) this.problems.push(`${path}: missing`);
    return value ?? '';
  }
}

function baseUrlProblem(value: string): string | null {
  if (value.endsWith('/')) return 'must not end with a slash';
  if (!isAllowedBaseUrl(value))
    return 'must be an HTTPS URL (plain HTTP only for a loopback address)';
  return null;
}

/**
 * Validates raw settings; unset values (undefined or empty text) count as missing. The Firebase
 * web app is required only by the web build.
 */
export function parseSettings(raw: unknown, web = Platform.OS === 'web'): Settings {
  const read = new SettingsReader(isJsonObject(raw) ? raw : {});
  const firebase = (key: string) =>
    web ? read.text(`firebase.${key}`) : (read.optionalText(`firebase.${key}`) ?? '');
  const settings: Settings = {
    apiBaseUrl: read.text('apiBaseUrl', baseUrlProblem),
    youtubeApiKey: read.text('youtubeApiKey'),
    channelId: read.text('channelId'),
    firstPlaylistId: read.text('firstPlaylistId'),
    youtubeApiBaseUrl:
      read.optionalText('youtubeApiBaseUrl', baseUrlProblem) ?? 'https://www.googleapis.com',
    youtubeThumbnailBaseUrl:
      read.optionalText('youtubeThumbnailBaseUrl', baseUrlProblem) ?? 'https://i.ytimg.com',
    firebase: {
      apiKey: firebase('apiKey'),
      projectId: firebase('projectId'),
      appId: firebase('appId'),
      messagingSenderId: firebase('messagingSenderId'),
    },
    sleepTimerMinuteMs: Number(
      read.optionalText('sleepTimerMinuteMs', (value) =>
        /^[1-9][0-9]{0,6}$/.test(value) ? null : 'must be a whole number of milliseconds',
      ) ?? 60_000,
    ),
  };
  const vapidKey = read.optionalText('firebase.vapidKey');
  if (vapidKey !== undefined) settings.firebase.vapidKey = vapidKey;
  const appCheckSiteKey = read.optionalText('firebase.appCheckSiteKey');
  if (appCheckSiteKey !== undefined) settings.firebase.appCheckSiteKey = appCheckSiteKey;
  const emulator = read.optionalText('firestoreEmulatorHost', (value) =>
    LOOPBACK_HOST.test(value) ? null : 'must be a loopback host:port',
  );
  if (emulator !== undefined) settings.firestoreEmulatorHost = emulator;
  if (read.problems.length > 0) {
    throw new Error(`Invalid app settings: ${read.problems.join('; ')}`);
  }
  return settings;
}

let current: Settings | undefined;

/** The settings of this build, read from the app config once and validated. */
export function config(): Settings {
  current ??= parseSettings(Constants.expoConfig?.extra?.settings);
  return current;
}

/** The Android application id this build was made with: the app's own name towards other apps. */
export function androidPackage(): string {
  return Constants.expoConfig?.android?.package ?? 'org.morivela.app';
}

/** Replaces the settings; for tests. */
export function setConfig(settings: Settings): void {
  current = settings;
}
