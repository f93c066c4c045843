import Constants from 'expo-constants';
import { z } from 'zod';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** HTTPS without a trailing slash; plain HTTP only for the loopback demo. */
const baseUrl = z
  .string()
  .url()
  .refine((value) => !value.endsWith('/'), 'must not end with a slash')
  .refine((value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return false;
    }
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  }, 'must be HTTPS (plain HTTP only for a loopback address)');

const loopbackHost = z
  .string()
  .regex(/^(127\.0\.0\.1|localhost):\d{1,5}$/, 'must be a loopback host:port');

const settingsSchema = z.object({
  apiBaseUrl: baseUrl,
  youtubeApiKey: z.string().min(1),
  channelId: z.string().min(1),
  firstPlaylistId: z.string().min(1),
  youtubeApiBaseUrl: baseUrl.default('https://www.googleapis.com'),
  firebase: z.object({
    apiKey: z.string().min(1),
    projectId: z.string().min(1),
    appId: z.string().min(1),
    messagingSenderId: z.string().min(1),
    vapidKey: z.string().min(1).optional(),
  }),
  firestoreEmulatorHost: loopbackHost.optional(),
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
