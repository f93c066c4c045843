import type { CreatePictures } from './types';

// The app's pictures are in the app itself on a device: nothing to fetch.
export const createPictures = (() => {
  return { prefetch: async () => {} };
}) satisfies CreatePictures;

export * from './types';
