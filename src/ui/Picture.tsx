import { Image } from 'react-native';

import type { PictureProps } from './pictureTypes';

/**
 * A picture from the network, cropped to fill its box; decorative (its page names what it shows).
 * The web's service worker keeps the pictures a page has shown (its picture cache), so that a
 * kept copy shows them offline; on Android, Picture.android.tsx keeps them in expo-image's cache.
 */
export function Picture({ uri, placeholder, style, testID }: PictureProps) {
  return (
    <Image
      source={uri === null ? undefined : { uri }}
      resizeMode="cover"
      style={[{ backgroundColor: placeholder }, style]}
      accessible={false}
      testID={testID}
    />
  );
}
