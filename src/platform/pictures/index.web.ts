import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { CreatePictures } from './types';

export const createPictures = (() => {
  return {
    async prefetch(pictures) {
      // Into the browser's cache, where the page's images then find them.
      await Promise.all(
        pictures.map((picture) => Image.prefetch(Asset.fromModule(picture).uri).catch(() => false)),
      );
    },
  };
}) satisfies CreatePictures;

export * from './types';
