import Constants from 'expo-constants';
// The mini build keeps the bundle small: the full one brings every locale's messages along.
import * as z from 'zod/mini';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isAllowedBaseUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

/** HTTPS without a trailing slash; plain HTTP only for the loopback demo. */
const baseUrl = z.string().check(
  z.refine((value) => !value.endsWith('/'), 'must not end with a slash'),
  z.refine(isAllowedBaseUrl, 'must be an HTTPS URL (plain HTTP only for a loopback address)'),
);

const text = z.string().check(z.minLength(1));

const loopbackHost = z
  .string()
  .check(z.regex(/^(127\.0\.0\.1|localhost):\d{1,5}$/, 'must be a loopback host:port'));

const settingsSchema = z.object({
  apiBaseUrl: baseUrl,
  youtubeApiKey: text,
  channelId: text,
  firstPlaylistId: text,
  youtubeApiBaseUrl: z._default(baseUrl, 'https://www.googleapis.com'),
  firebase: z.object({
    apiKey: text,
    projectId: text,
    appId: text,
    messagingSenderId: text,
    vapidKey: z.optional(text),
  }),
  firestoreEmulatorHost: z.optional(loopbackHost),
});

export type Settings = z.infer<typeof settingsSchema>;

/** Validates raw settings; unset values (undefined or empty text) count as missing. */
export function parseSettings(raw: unknown): Settings {
  const clean = JSON.parse(
    JSON.stringify(raw ?? {}, (_key, value) => (value === '' ? undefined : value)),
  );
  const result = settingsSchema.safeParse(clean);
  if (!result.success) {
    const problems = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid app settings: ${problems.join('; ')}`);
  }
  return result.data;
}

let current: Settings | undefined;

/** The settings of this build, read from the app config once and validated. */
export function config(): Settings {
  current ??= parseSettings(Constants.expoConfig?.extra?.settings);
  return current;
}

/** Replaces the settings; for tests. */
export function setConfig(settings: Settings): void {
  current = settings;
}
