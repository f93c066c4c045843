import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CreateKeptStore } from './types';

// Not under the preferences' prefix ("morivela."), which are all loaded at start-up: a kept copy
// is read only when its page asks for it.
const PREFIX = 'morivela-kept:';

export const createKeptStore = (() => {
  return {
    read: (key) => AsyncStorage.getItem(PREFIX + key),
    write: (key, text) => AsyncStorage.setItem(PREFIX + key, text),
    remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  };
}) satisfies CreateKeptStore;

export * from './types';
