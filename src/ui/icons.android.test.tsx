import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TabIcon } from '@/shell/TabIcon';
import { embeddedFamilies, native } from '@/testing/android/native';
import { Ionicons, MaterialIcons } from './icons';

// Icon fonts keep their glyphs in Unicode's private use areas.
const isIconGlyph = (text: unknown) =>
  typeof text === 'string' && [...text].length === 1 && text.codePointAt(0)! >= 0xe000;

describe('icons on a phone', () => {
  test.each([
    ['a tab icon', <TabIcon key="tab" name="home" size={30} />],
    ['a player icon', <MaterialIcons key="m" name="play-arrow" size={64} />],
    ['the repeat-off icon', <Ionicons key="i" name="sync-outline" size={32} />],
  ])('%s is drawn in a packed font on the first frame, with nothing to load', (_case, icon) => {
    render(icon);
    const text = screen.UNSAFE_getByType(Text);
    expect(isIconGlyph(text.props.children)).toBe(true);
    expect(embeddedFamilies).toContain(StyleSheet.flatten(text.props.style).fontFamily);
    expect(native.fontLoader.loadAsync).not.toHaveBeenCalled();
  });
});
