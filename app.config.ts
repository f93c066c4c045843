import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/settingsFromEnv';

// Every value that differs between the demo and a real installation comes from the environment,
// so no key is written in the code. `npm start` and the tests feed the demo values (demo/settings.ts).
const env = process.env;

const settings = settingsFromEnv(env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Morivela',
  slug: 'morivela',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/splashScreen.png',
  userInterfaceStyle: 'light',
  android: {
    package: env.MORIVELA_ANDROID_PACKAGE ?? 'org.morivela.app',
    // The Firebase project of the installation; the demo file only lets a native build configure.
    googleServicesFile: env.MORIVELA_GOOGLE_SERVICES_FILE ?? './demo/google-services.json',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
  ],
  extra: { settings },
});
