import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * On the web the carousel is the app's only user of gesture handlers: its own root keeps that
 * library (and the animation library under it) out of the code that every page needs.
 */
export function CarouselGestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { alignSelf: 'stretch' } });
