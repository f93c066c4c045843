import { Pressable, StyleSheet, View } from 'react-native';

import { monthTitle } from '@/lib/dateText';
import { accentColor, calendarText, disabled, mutedText } from '@/theme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { FIRST_MONTH, LAST_MONTH, type CalendarFormat } from '../months';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// Weekday names and day numbers share a seventh of a 320-wide screen each: past 1.5 times their
// size they would no longer fit it.
export const GRID_TEXT_MAX_SCALE = 1.5;

interface Props {
  /** The month shown, "2026-05". */
  month: string;
  /** Called with -1 for the previous month, 1 for the next. */
  onStep: (by: 1 | -1) => void;
  /** Called with the format the format button offers. */
  onFormat: (format: CalendarFormat) => void;
  testID: string;
}

interface ArrowProps {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function Arrow(props: ArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.arrow}
      testID={props.testID}
    >
      <Icon name={props.icon} size={28} color={props.disabled ? disabled : accentColor} />
    </Pressable>
  );
}

/**
 * The month grid's header: the month arrows, the month's title as a heading, the button that
 * offers the two-week format, and the weekday names. With large text or on a narrow screen the
 * title and the button take two lines between the arrows rather than push them off the screen.
 */
export function MonthHeader({ month, onStep, onFormat, testID }: Props) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Arrow
          label="Previous month"
          icon="chevron-left"
          disabled={month <= FIRST_MONTH}
          onPress={() => onStep(-1)}
          testID={`${testID}.leftArrow`}
        />
        <View style={styles.title}>
          <Text accessibilityRole="header" style={styles.monthTitle}>
            {monthTitle(month)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onFormat('twoWeeks')}
            style={styles.formatTarget}
          >
            <View style={styles.formatButton}>
              <Text style={styles.formatText}>2 weeks</Text>
            </View>
          </Pressable>
        </View>
        <Arrow
          label="Next month"
          icon="chevron-right"
          disabled={month >= LAST_MONTH}
          onPress={() => onStep(1)}
          testID={`${testID}.rightArrow`}
        />
      </View>
      {/* Each day cell names its weekday already. */}
      <View style={styles.week} aria-hidden>
        {WEEKDAYS.map((day) => (
          <Text
            key={day}
            style={styles.weekday}
            maxFontSizeMultiplier={GRID_TEXT_MAX_SCALE}
            testID={`${testID}.dayName_${day}`}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginTop: 6,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitle: { fontSize: 17, color: calendarText, marginHorizontal: 10, textAlign: 'center' },
  // The touch target is taller than the outlined button it holds.
  formatTarget: { minHeight: 48, justifyContent: 'center' },
  formatButton: {
    borderWidth: 1,
    borderColor: calendarText,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  formatText: { fontSize: 13, color: calendarText },
  week: { flexDirection: 'row', marginTop: 7 },
  weekday: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: mutedText,
  },
});
