import type { ImageStyle, StyleProp } from 'react-native';

/** A picture from the network, on every target (Picture.tsx, Picture.android.tsx). */
export interface PictureProps {
  /** The picture's web address; null for a box that stays its placeholder. */
  uri: string | null;
  /** The box's colour until the picture arrives, and where it never does. */
  placeholder: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
