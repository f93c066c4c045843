import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor, controlColor, onAccent, surface } from '@/theme';
import type { SongModel } from '../model/SongModel';

interface Props {
  song: SongModel;
  ticked: boolean;
  /** Called with the entry and its new state. */
  onTick: (song: SongModel, ticked: boolean) => void;
  /** The accessible name. */
  label: string;
}

/**
 * A two-state tick box: filled with the accent colour when ticked, white otherwise. The check
 * mark is two borders of one turned box: every row has a box, and a vector picture in each would
 * cost the list more to draw than the rest of the row.
 */
export const TickBox = memo(function TickBox({ song, ticked, onTick, label }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={label}
      onPress={() => onTick(song, !ticked)}
      style={styles.target}
      hitSlop={4}
    >
      <View style={ticked ? styles.ticked : styles.unticked}>
        {ticked ? <View style={styles.check} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  unticked: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    backgroundColor: surface,
    borderColor: controlColor,
  },
  ticked: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    backgroundColor: accentColor,
    borderColor: accentColor,
    alignItems: 'center',
  },
  // The short and the long stroke of a check, turned upright by 45°.
  check: {
    width: 5,
    height: 10,
    marginTop: 0.5,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: onAccent,
    transform: [{ rotate: '45deg' }],
  },
});
