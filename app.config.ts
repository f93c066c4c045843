import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that differs between the demo and a real installation comes from the environment,
// so no key is written in the code. `npm start` and the tests feed the demo values (demo/settings.ts).
const env = process.env;

/** The app's raw settings from environment variables, validated by src/config.ts at run time. */
export function settingsFromEnv(env: Record<string, string | undefined>) {
  return {
    apiBaseUrl: env.MORIVELA_API_BASE_URL,
    youtubeApiKey: env.MORIVELA_YOUTUBE_API_KEY,
    channelId: env.MORIVELA_CHANNEL_ID,
    firstPlaylistId: env.MORIVELA_FIRST_PLAYLIST_ID,
    youtubeApiBaseUrl: env.MORIVELA_YOUTUBE_API_BASE_URL,
    youtubeThumbnailBaseUrl: env.MORIVELA_YOUTUBE_THUMBNAIL_BASE_URL,
    firebase: {
      apiKey: env.MORIVELA_FIREBASE_API_KEY,
      projectId: env.MORIVELA_FIREBASE_PROJECT_ID,
      appId: env.MORIVELA_FIREBASE_APP_ID,
      messagingSenderId: env.MORIVELA_FIREBASE_MESSAGING_SENDER_ID,
      vapidKey: env.MORIVELA_FIREBASE_VAPID_KEY,
      appCheckSiteKey: env.MORIVELA_FIREBASE_APP_CHECK_SITE_KEY,
    },
    firestoreEmulatorHost: env.MORIVELA_FIRESTORE_EMULATOR_HOST,
    sleepTimerMinuteMs: env.MORIVELA_SLEEP_TIMER_MINUTE_MS,
  };
}

const settings = settingsFromEnv(env);

/**
 * Every Android permission the app holds, and what for. Libraries declare more; those the app
 * does not use are blocked (blockedAndroidPermissions). A feature that needs another permission
 * adds it here; scripts/prebuild.node.test.ts checks the built manifest against both lists.
 */
export const androidPermissions: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'every page loads from the network',
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase (push, Firestore) waits for a network',
  'android.permission.WAKE_LOCK': 'push messages are received while the phone sleeps',
  'android.permission.POST_NOTIFICATIONS': 'notifications (asked for from Android 13 on)',
  'android.permission.VIBRATE': 'notifications vibrate (Android 7 asks it of the app)',
  'android.permission.FOREGROUND_SERVICE': 'listening goes on with the screen off',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'that service is media playback',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio player sets the speaker route',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'reminders survive a restart: the notification library sets its alarms again at boot',
  // The calendar is asked for only when the user adds an event to it.
  'android.permission.READ_CALENDAR': 'an event is added to the phone’s calendar',
  'android.permission.WRITE_CALENDAR': 'an event is added to the phone’s calendar',
};

/** Declared by libraries for features the app does not use. */
export const blockedAndroidPermissions: readonly string[] = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Reminders use inexact alarms.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // The connectivity check needs only whether there is a network, not the Wi-Fi's details.
  'android.permission.ACCESS_WIFI_STATE',
];

/** The store's version code: a positive whole number that grows with every upload. */
export function versionCode(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  if (!Number.isSafeInteger(code) || code < 1 || code > 2100000000) {
    throw new Error(`MORIVELA_ANDROID_VERSION_CODE: not a version code: ${value}`);
  }
  return code;
}

// The colours below are the theme's: the config loader cannot import src/theme.ts, so
// src/theme.test.ts keeps them equal.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Morivela',
  slug: 'morivela',
  version: '1.0.0',
  // The app turns with the phone; a playing video goes full screen in landscape.
  orientation: 'default',
  icon: './assets/images/app-icon.png',
  android: {
    package: env.MORIVELA_ANDROID_PACKAGE ?? 'org.morivela.app',
    versionCode: versionCode(env.MORIVELA_ANDROID_VERSION_CODE),
    // The Firebase project of the installation; the demo file only lets a native build configure.
    googleServicesFile: env.MORIVELA_GOOGLE_SERVICES_FILE ?? './demo/google-services.json',
    permissions: Object.keys(androidPermissions),
    blockedPermissions: [...blockedAndroidPermissions],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FEFBEC',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/images/splashScreen.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splashScreen.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FF9F46',
      },
    ],
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: true }],
    // No font is packed into the app: icons are vector paths (src/ui/Icon), and the device's own
    // fonts draw Devanagari.
    'expo-font',
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    '@react-native-firebase/app',
    // Push messages that Android shows by itself use the same monochrome small icon.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: './assets/images/notification-icon.png' } },
    ],
    'react-native-notify-kit',
    'expo-calendar',
    ['./plugins/withAndroidRelease', { notificationIcon: './assets/images/notification-icon.png' }],
  ],
  extra: { settings },
});
