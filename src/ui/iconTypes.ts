import type { ColorValue, StyleProp, TextStyle } from 'react-native';

/** What the app gives an icon, on every target. */
export interface IconProps<G extends string> {
  name: G;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}
