import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { IconProps } from './iconTypes';

// The web loads each icon font when an icon of it is first drawn.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

/** An icon set over some glyphs of the Material Community font (its whole map is large). */
export function materialCommunityIcons<G extends string>(
  glyphs: Record<G, number>,
): ComponentType<IconProps<G>> {
  return createIconSet(
    glyphs,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  );
}
