/** The app's raw settings from environment variables; app.config.ts puts them into the build. */
export function settingsFromEnv(env: Record<string, string | undefined>) {
  return {
    apiBaseUrl: env.MORIVELA_API_BASE_URL,
    youtubeApiKey: env.MORIVELA_YOUTUBE_API_KEY,
    channelId: env.MORIVELA_CHANNEL_ID,
    firstPlaylistId: env.MORIVELA_FIRST_PLAYLIST_ID,
    youtubeApiBaseUrl: env.MORIVELA_YOUTUBE_API_BASE_URL,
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
