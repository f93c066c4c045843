import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { accentColor, calendarText, scrim, surface, warningText } from '@/theme';
import { Text } from '@/ui/Text';

/** A panel that slides up over the page; a tap beside it or the back gesture closes it. */
export function Sheet(props: { label: string; onClose: () => void; children: ReactNode }) {
  return (
    // On the web the modal is the page's dialog, named by the label.
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      aria-label={props.label}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          // Only for a finger: screen readers and keyboards have "Done" (and Escape).
          importantForAccessibility="no"
          accessible={false}
          tabIndex={-1}
        />
        <View style={styles.sheet} accessibilityViewIsModal testID="sheet">
          <ScrollView contentContainerStyle={styles.content}>
            {props.children}
            <SheetButton label="Done" onPress={props.onClose} plain />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export function SheetButton(props: {
  label: string;
  onPress: () => void;
  /** An outlined button rather than a filled one. */
  plain?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.plain ? styles.plainButton : styles.filledButton]}
    >
      <Text style={props.plain ? styles.plainLabel : styles.filledLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** A line that says how an action ended; screen readers announce it. */
export function StatusLine({ text, warning }: { text: string | null; warning?: boolean }) {
  if (text === null) return null;
  return (
    <Text
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.status, warning && styles.warning]}
    >
      {text}
    </Text>
  );
}

export const sheetText = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: calendarText },
  section: { fontSize: 16, fontWeight: 'bold', color: calendarText, marginTop: 8 },
  body: { fontSize: 15, color: calendarText },
  note: { fontSize: 13, color: calendarText, fontStyle: 'italic' },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: {
    maxHeight: '85%',
    backgroundColor: surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { padding: 20, gap: 12 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledButton: { backgroundColor: accentColor },
  plainButton: { borderWidth: 1, borderColor: accentColor },
  // Dark on the accent: white does not read on it.
  filledLabel: { color: calendarText, fontSize: 16, fontWeight: '500' },
  plainLabel: { color: calendarText, fontSize: 16, fontWeight: '500' },
  status: { fontSize: 14, color: calendarText },
  warning: { color: warningText },
});
