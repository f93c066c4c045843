import { Image } from 'expo-image';

import type { PictureProps } from './pictureTypes';

// Long enough to read as a fade, short enough not to hold a scrolled list back.
const FADE_MS = 200;

/**
 * Picture.tsx on Android, through expo-image: a picture once shown is kept in its disk cache
 * (Glide's, in the app's cache folder: at most 250 MB, least recently used first out, and
 * emptied by Android when the phone runs short of space), so a kept copy shows it offline; it
 * fades in over the placeholder's colour.
 */
export function Picture({ uri, placeholder, style, testID }: PictureProps) {
  return (
    <Image
      source={uri === null ? null : { uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={FADE_MS}
      recyclingKey={uri ?? undefined}
      style={[{ backgroundColor: placeholder }, style]}
      accessible={false}
      testID={testID}
    />
  );
}
