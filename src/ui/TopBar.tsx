import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor, pageBackground } from '@/theme';
import { Icon } from './Icon';
import { usePageTitle } from './pageTitle';
import { Text } from './Text';

interface Props {
  title?: string;
  titleStyle?: TextStyle;
  background?: string;
  /** Shows the platform's back button; pressing it calls this. */
  onBack?: () => void;
  /** Content of the bar's leading area (used instead of the title). */
  leading?: ReactNode;
  /** Content at the bar's trailing end, such as a page's own action. */
  trailing?: ReactNode;
  /**
   * At most this many lines of title, the rest cut with an ellipsis: only for a title the page
   * also shows whole (the player's). Otherwise the bar grows to the lines the title needs.
   */
  titleLines?: number;
}

/**
 * The title grows with the user's text up to this: beyond it a teacher's name no longer fits
 * beside the back button on a 320-unit phone, and the bar would take a third of its height.
 */
const TITLE_MAX_SCALE = 1.5;

/**
 * A page's top bar: clear of the status bar, with an optional back button and title. The title
 * names the page (the browser tab's title, TalkBack's announcement: usePageTitle); a page
 * whose bar has none names itself.
 */
export function TopBar({
  title,
  titleStyle,
  background = pageBackground,
  onBack,
  leading,
  trailing,
  titleLines,
}: Props) {
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
          >
            <Icon name="arrow-back" size={24} color={accentColor} />
          </Pressable>
        ) : null}
        {leading}
        {title !== undefined ? (
          <Text
            accessibilityRole="header"
            numberOfLines={titleLines}
            maxFontSizeMultiplier={TITLE_MAX_SCALE}
            style={[styles.title, titleStyle]}
          >
            {title}
          </Text>
        ) : null}
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  // At least the bar's usual height; a title in large text takes the lines it needs.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // It may shrink below its longest word, which then breaks rather than runs past the edge.
  title: { fontSize: 22, marginHorizontal: 12, marginVertical: 8, flexShrink: 1, minWidth: 0 },
  trailing: { marginLeft: 'auto' },
});
