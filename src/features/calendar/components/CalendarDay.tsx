import { Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';

import { accentColor, calendarText, disabled, mutedText } from '@/theme';
import { isSelectable } from '../dayEvents';
import { Text } from '@/ui/Text';

/** What the calendar view hands a custom day cell, of which the cell uses this much. */
interface Props {
  date?: DateData;
  /** The view's own reading of the day: 'today', 'disabled' (out of range or another month)… */
  state?: string;
  marking?: { marked?: boolean; selected?: boolean };
  onPress?: (date?: DateData) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One cell of the month grid. The calendar view reports a day of a neighbouring month as
 * 'disabled' like a day out of range; only the latter is ours to refuse, so the range is checked
 * here and a neighbouring day stays tappable, just greyed.
 */
export function CalendarDay({ date, state, marking, onPress, accessibilityLabel, testID }: Props) {
  if (!date) return null;
  const enabled = isSelectable(date.dateString);
  const today = enabled && state === 'today';
  const outside = enabled && state === 'disabled';
  const selected = enabled && marking?.selected === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, selected }}
      disabled={!enabled}
      onPress={() => onPress?.(date)}
      style={styles.cell}
      testID={testID}
    >
      <View style={[styles.ring, selected && styles.selectedRing]} testID={`${testID}.ring`}>
        <View style={[styles.circle, today && styles.todayCircle]} testID={`${testID}.circle`}>
          <Text
            style={[
              styles.number,
              outside && styles.outsideNumber,
              !enabled && styles.disabledNumber,
            ]}
          >
            {date.day}
          </Text>
        </View>
      </View>
      {enabled && marking?.marked ? (
        <View style={styles.marker} testID={`${testID}.marker`} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignSelf: 'stretch', height: 48, alignItems: 'center', justifyContent: 'center' },
  // The tapped day: a ring around the number, clear of today's filled circle so both show.
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRing: { borderColor: accentColor },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Today's number stays dark: white does not read on the accent.
  todayCircle: { backgroundColor: accentColor },
  number: { fontSize: 16, color: calendarText },
  outsideNumber: { color: mutedText },
  disabledNumber: { color: disabled },
  marker: {
    position: 'absolute',
    bottom: 1,
    left: '50%',
    marginLeft: -5,
    width: 10,
    height: 5,
    backgroundColor: accentColor,
  },
});
