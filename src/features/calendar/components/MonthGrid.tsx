import { useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View, useWindowDimensions } from 'react-native';

import { monthTitle } from '@/lib/dateText';
import { pageBackground } from '@/theme';
import type { CalendarDate, DayMarks } from '../dayEvents';
import { localDateString, now } from '../model/dateTime';
import { monthWeeks, type CalendarFormat } from '../months';
import { CalendarDay, daySizes } from './CalendarDay';
import { MonthHeader } from './MonthHeader';
import { MonthSwipeArea } from './MonthSwipeArea';

interface Props {
  /** The month shown, "2026-05". */
  month: string;
  /** What each day shows besides its number, by its date ("2026-05-03"). */
  marks: Readonly<Record<string, DayMarks>>;
  onDayPress: (date: CalendarDate) => void;
  /** Called with 1 for the next month (arrow, swipe to the left), -1 for the previous one. */
  onStep: (by: 1 | -1) => void;
  /** Called with the format the format button or a swipe up or down asks for. */
  onFormat: (format: CalendarFormat) => void;
  testID: string;
}

/**
 * The month calendar: its header, and the month's weeks from Sunday with the neighbouring
 * months' days greyed. Swipes across it step the month, up and down they ask for a format.
 */
export function MonthGrid({ month, marks, onDayPress, onStep, onFormat, testID }: Props) {
  const weeks = useMemo(() => monthWeeks(month), [month]);
  const today = localDateString(now());
  // The grid spans the window, less its padding.
  const width = useWindowDimensions().width - 2 * GRID_PADDING;
  const sizes = useMemo(() => daySizes(width), [width]);
  useAnnouncedMonth(month);
  return (
    <MonthSwipeArea onStep={onStep} onFormat={onFormat}>
      <View testID={testID} style={styles.month}>
        <MonthHeader
          month={month}
          onStep={onStep}
          onFormat={onFormat}
          testID={`${testID}.header`}
        />
        {weeks.map((week) => (
          <View key={week[0]!.dateString} style={styles.week}>
            {week.map((date) => (
              <CalendarDay
                key={date.dateString}
                date={date}
                today={date.dateString === today}
                outside={date.dateString.slice(0, 7) !== month}
                marked={marks[date.dateString]?.marked === true}
                selected={marks[date.dateString]?.selected === true}
                onPress={onDayPress}
                sizes={sizes}
                testID={`${testID}.day_${date.dateString}`}
              />
            ))}
          </View>
        ))}
      </View>
    </MonthSwipeArea>
  );
}

/** A screen reader says the new month's name when the grid moves to it. */
function useAnnouncedMonth(month: string): void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (shown.current !== null) AccessibilityInfo.announceForAccessibility(monthTitle(month));
    shown.current = month;
  }, [month]);
}

const GRID_PADDING = 5;

const styles = StyleSheet.create({
  month: { paddingHorizontal: GRID_PADDING, backgroundColor: pageBackground },
  week: { flexDirection: 'row', marginVertical: 7 },
});
