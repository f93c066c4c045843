import type { CreateClipboard } from './types';

export const createClipboard = (() => {
  return {
    // Loaded on the first copy: only the donation page copies, so the start does not carry it.
    setText: async (text) => (await import('expo-clipboard')).setStringAsync(text),
  };
}) satisfies CreateClipboard;

export * from './types';
