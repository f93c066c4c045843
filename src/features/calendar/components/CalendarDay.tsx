import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { spokenDate } from '@/lib/dateText';
import { accentColor, calendarText, disabled, mutedText } from '@/theme';
import { Text } from '@/ui/Text';
import { isSelectable, type CalendarDate } from '../dayEvents';
import { GRID_TEXT_MAX_SCALE } from './MonthHeader';

/** The boxes of a day's ring and circle: the same for every day of a grid. */
export interface DaySizes {
  ring: ViewStyle;
  circle: ViewStyle;
}

const RING = 44;
// The ring's border and the gap inside it, on each side.
const RING_INSET = 3;

/**
 * The ring and the circle for a grid `width` wide: full size where a seventh of it holds them,
 * smaller on a narrower one (a small phone with the page zoomed in), always round. Given as
 * numbers, so that laying out the grid takes one pass.
 */
export function daySizes(width: number): DaySizes {
  const ring = Math.max(24, Math.min(RING, Math.floor(width / 7)));
  const circle = ring - 2 * RING_INSET;
  return StyleSheet.create({
    ring: { width: ring, height: ring, borderRadius: ring / 2 },
    circle: { width: circle, height: circle, borderRadius: circle / 2 },
  });
}

interface Props {
  date: CalendarDate;
  /** Today's date: its number sits in the accent circle. */
  today: boolean;
  /** A day of a neighbouring month: greyed, tapped like any other. */
  outside: boolean;
  /** The day has events: the marker under its number. */
  marked: boolean;
  /** The tapped day, while its rows are listed: the ring around its number. */
  selected: boolean;
  onPress: (date: CalendarDate) => void;
  /** The ring's and the circle's boxes, sized for the grid's width (`daySizes`). */
  sizes: DaySizes;
  testID: string;
}

/**
 * One cell of the month grid. A day outside the calendar's range is greyed lighter and takes no
 * tap; today's circle wins over the grey of a neighbouring month.
 */
export const CalendarDay = memo(function CalendarDay({
  date,
  today,
  outside,
  marked,
  selected,
  onPress,
  sizes,
  testID,
}: Props) {
  const enabled = isSelectable(date.dateString);
  const label = `${today ? 'Today, ' : ''}${spokenDate(date.dateString)}${marked && enabled ? ', has events' : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected: enabled && selected }}
      disabled={!enabled}
      onPress={() => onPress(date)}
      style={styles.cell}
      testID={testID}
    >
      <View
        style={[styles.ring, sizes.ring, enabled && selected && styles.selectedRing]}
        testID={`${testID}.ring`}
      >
        <View
          style={[styles.circle, sizes.circle, enabled && today && styles.todayCircle]}
          testID={`${testID}.circle`}
        >
          <Text
            maxFontSizeMultiplier={GRID_TEXT_MAX_SCALE}
            style={[
              styles.number,
              enabled && outside && !today && styles.outsideNumber,
              !enabled && styles.disabledNumber,
            ]}
          >
            {date.day}
          </Text>
        </View>
      </View>
      {enabled && marked ? <View style={styles.marker} testID={`${testID}.marker`} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A seventh of the grid's width, a finger's height.
  cell: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The tapped day: a ring around the number, clear of today's filled circle so both show.
  ring: {
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRing: { borderColor: accentColor },
  circle: { alignItems: 'center', justifyContent: 'center' },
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
