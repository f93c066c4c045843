import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from './Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor, pageBackground } from '@/theme';
import { Icon } from './Icon';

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
}

/** A page's top bar: clear of the status bar, with an optional back button and title. */
export function TopBar({
  title,
  titleStyle,
  background = pageBackground,
  onBack,
  leading,
  trailing,
}: Props) {
  const insets = useSafeAreaInsets();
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
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyle]}>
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
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, marginHorizontal: 12, flexShrink: 1 },
  trailing: { marginLeft: 'auto' },
});
