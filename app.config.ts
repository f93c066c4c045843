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
    },
    firestoreEmulatorHost: env.MORIVELA_FIRESTORE_EMULATOR_HOST,
  };
}

const settings = settingsFromEnv(env);

// The colours below are the theme's: the config loader cannot import src/theme.ts, so
// src/theme.test.ts keeps them equal.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Morivela',
  slug: 'morivela',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/splashScreen.png',
  android: {
    package: env.MORIVELA_ANDROID_PACKAGE ?? 'org.morivela.app',
    // The Firebase project of the installation; the demo file only lets a native build configure.
    googleServicesFile: env.MORIVELA_GOOGLE_SERVICES_FILE ?? './demo/google-services.json',
    // The calendar is asked for only when the user adds an event to it.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    // Reminders use inexact alarms: the notification library's exact-alarm permission is not kept.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/splashScreen.png',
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
    'expo-font',
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'react-native-notify-kit',
    'expo-calendar',
  ],
  extra: { settings },
});
