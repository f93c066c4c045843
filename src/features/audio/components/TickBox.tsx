import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor, controlColor, onAccent, surface } from '@/theme';
import { Icon } from '@/ui/Icon';

interface Props {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  /** The accessible name. */
  label: string;
}

/** A two-state tick box: filled with the accent colour when ticked, white otherwise. */
export function TickBox({ ticked, onChange, label }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={label}
      onPress={() => onChange(!ticked)}
      style={styles.target}
      hitSlop={4}
    >
      <View style={[styles.box, ticked ? styles.ticked : styles.unticked]}>
        {ticked ? <Icon name="check" size={16} color={onAccent} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: accentColor, borderColor: accentColor },
  unticked: { backgroundColor: surface, borderColor: controlColor },
});
