import * as ExpoClipboard from 'expo-clipboard';

import type { CreateClipboard } from './types';

export const createClipboard = (() => {
  return {
    setText: (text) => ExpoClipboard.setStringAsync(text),
  };
}) satisfies CreateClipboard;

export * from './types';
