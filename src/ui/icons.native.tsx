import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { Text } from 'react-native';

import type { IconProps } from './iconTypes';
import type { materialCommunityIcons as Contract } from './icons';

/**
 * The build packs the icon fonts into the app (expo-font's plugin in app.config.ts), and Android
 * names each family after its file: an icon is its glyph in that family, drawn on the first frame
 * with nothing to load (and no font file bundled a second time).
 */
function embeddedIconSet<G extends string>(glyphs: Record<G, number>, family: string) {
  return function Icon({ name, size = 12, color, style }: IconProps<G>) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal' }]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const Ionicons = embeddedIconSet(ionicons, 'Ionicons');
export const MaterialIcons = embeddedIconSet(material, 'MaterialIcons');

export const materialCommunityIcons: typeof Contract = (glyphs) =>
  embeddedIconSet(glyphs, 'MaterialCommunityIcons');
