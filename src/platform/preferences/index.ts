import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CreatePreferences, PreferencesStore } from './types';

// The app keeps its few entries under one prefix, so loading them all stays one read.
const PREFIX = 'morivela.';

export const createPreferences = (() => {
  let store: Promise<PreferencesStore> | undefined;
  const load = async (): Promise<PreferencesStore> => {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const entries = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) entries.set(key.slice(PREFIX.length), value);
    }
    return {
      getString: (key) => entries.get(key) ?? null,
      async setString(key, value) {
        await AsyncStorage.setItem(PREFIX + key, value);
        entries.set(key, value);
      },
    };
  };
  return {
    getInstance() {
      store ??= load();
      // A failed load is not cached, so a later call tries again.
      store.catch(() => (store = undefined));
      return store;
    },
  };
}) satisfies CreatePreferences;

export * from './types';
