import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor, disabled, mutedText } from '@/theme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** What the calendar view hands a custom header, of which the header uses this much. */
interface Props {
  /** 0 for weeks that start on Sunday. */
  firstDay?: number;
  onPressArrowLeft?: () => void;
  onPressArrowRight?: () => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  customHeaderTitle?: ReactNode;
  testID?: string;
}

interface ArrowProps {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  disabled?: boolean;
  onPress?: () => void;
  testID: string;
}

function Arrow(props: ArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled === true }}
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
 * The calendar's header: month arrows, the month's title and the weekday names. It stands in for
 * the view's own, which wraps all of them into one unnamed adjustable element and hides its
 * title and arrows from screen readers.
 */
export function MonthHeader({
  firstDay = 0,
  onPressArrowLeft,
  onPressArrowRight,
  disableArrowLeft,
  disableArrowRight,
  customHeaderTitle,
  testID,
}: Props) {
  const weekdays = [...WEEKDAYS.slice(firstDay), ...WEEKDAYS.slice(0, firstDay)];
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Arrow
          label="Previous month"
          icon="chevron-left"
          disabled={disableArrowLeft}
          onPress={onPressArrowLeft}
          testID={`${testID}.leftArrow`}
        />
        <View style={styles.title}>{customHeaderTitle}</View>
        <Arrow
          label="Next month"
          icon="chevron-right"
          disabled={disableArrowRight}
          onPress={onPressArrowRight}
          testID={`${testID}.rightArrow`}
        />
      </View>
      {/* Each day cell names its weekday already. */}
      <View style={styles.week} aria-hidden>
        {weekdays.map((day) => (
          <Text key={day} style={styles.weekday} testID={`${testID}.dayName_${day}`}>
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
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginTop: 6,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row' },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: {
    width: 32,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: mutedText,
  },
});
