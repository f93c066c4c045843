import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
// By its path: the package's index brings the agenda, the timeline, lodash and moment along.
import Calendar from 'react-native-calendars/src/calendar';

import { refreshControl } from '@/dataPage/LoadFailure';
import { LoadView } from '@/dataPage/LoadView';
import { neutraliseBidi } from '@/lib/bidi';
import { usePageState } from '@/dataPage/pageState';
import { debugLog } from '@/platform';
import {
  accentColor,
  calendarText,
  pageBackground,
  pageTitleStyle,
  panelBackground,
  plainIcon,
} from '@/theme';
import { TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/Icon';
import { calendarFields, fetchEvents, reloadEvents } from '../calendarState';
import { CalendarDay } from '../components/CalendarDay';
import { EventSheet } from '../components/EventSheet';
import { RemindersSheet } from '../components/RemindersSheet';
import { useReminders } from '../components/useReminders';
import { MonthHeader } from '../components/MonthHeader';
import { GridScrollView, MonthSwipeArea } from '../components/MonthSwipeArea';
import {
  closeSelectedDay,
  eventsByDay,
  FIRST_DAY,
  gridMarks,
  LAST_DAY,
  markedDays,
  selectDay,
} from '../dayEvents';
import { calendarEntry, eventKey, type Reminder } from '../eventActions';
import { eventListLayout, type EventListLayout } from '../eventListLayout';
import { valueText } from '../eventFeed';
import { displayDate, localDateString } from '../model/dateTime';
import type { Event, EventEntry } from '../model/event';
import { FIRST_MONTH, LAST_MONTH, stepMonth, type CalendarFormat } from '../months';
import { Text, useTextScale } from '@/ui/Text';

const calendarTheme = { calendarBackground: pageBackground };

/** The list's height and the rows' cells, at the user's text size on this screen. */
function useEventLayout(): EventListLayout {
  const window = useWindowDimensions();
  return eventListLayout(useTextScale(), window);
}

type EventCells = EventListLayout['cells'];

export function CalendarPage() {
  const state = usePageState(calendarFields);
  useEffect(() => {
    void fetchEvents(state);
  }, [state]);
  const { focusedDay, events, selectedEvents, showSelectedEvents, load } = state.fields;
  const reload = useCallback(() => reloadEvents(state), [state]);
  const byDay = useMemo(() => eventsByDay(events), [events]);
  const marked = useMemo(() => markedDays(byDay), [byDay]);
  const marks = useMemo(
    () => gridMarks(marked, { selectedEvents, showSelectedEvents }),
    [marked, selectedEvents, showSelectedEvents],
  );
  const openingDay = localDateString(focusedDay);
  const [shownMonth, setShownMonth] = useState(openingDay.slice(0, 7));
  // The page moves the month (arrows and swipes) and the view follows; steps stay in range.
  const step = useCallback((by: number) => setShownMonth((month) => stepMonth(month, by)), []);
  const { reminders, refresh } = useReminders();
  const reminderOf = useMemo(() => new Map(reminders.map((r) => [r.key, r])), [reminders]);
  // The event whose sheet is open, or the list of reminders.
  const [sheet, setSheet] = useState<EventEntry | 'reminders' | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const { box, cells } = useEventLayout();

  return (
    <View style={styles.page}>
      <TopBar
        title="Calendar"
        titleStyle={pageTitleStyle}
        trailing={
          reminders.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheet('reminders')}
              style={styles.remindersButton}
            >
              <Text style={styles.remindersLabel}>{`Reminders (${reminders.length})`}</Text>
            </Pressable>
          ) : undefined
        }
      />
      <GridScrollView
        testID="calendar.page"
        contentContainerStyle={styles.column}
        refreshControl={refreshControl(load, reload)}
      >
        <MonthSwipeArea onStep={step} onFormat={formatRequested}>
          <Calendar
            testID="calendar"
            initialDate={`${shownMonth}-01`}
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            firstDay={0}
            // The view stays on the month the user is looking at when a greyed day is tapped.
            disableMonthChange
            markedDates={marks}
            dayComponent={CalendarDay}
            onDayPress={(day) => selectDay(state, byDay, day)}
            // The view's own header hides its title and arrows from screen readers; the view's
            // swipes step through that header, so the page handles swipes too.
            customHeader={MonthHeader}
            customHeaderTitle={<MonthTitle month={shownMonth} />}
            disableArrowLeft={shownMonth <= FIRST_MONTH}
            disableArrowRight={shownMonth >= LAST_MONTH}
            onPressArrowLeft={() => step(-1)}
            onPressArrowRight={() => step(1)}
            theme={calendarTheme}
          />
        </MonthSwipeArea>
        <View style={styles.panel}>
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle}>Events</Text>
            {showSelectedEvents ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => closeSelectedDay(state)}
                style={styles.iconButton}
              >
                <Icon name="close" size={24} color={plainIcon} />
              </Pressable>
            ) : (
              <View style={styles.iconButton} />
            )}
          </View>
          <LoadView
            page={state.fields}
            empty={events.length === 0}
            subject="events"
            onRetry={reload}
            loading={
              <View style={[styles.emptyBox, box]}>
                <ActivityIndicator color={accentColor} accessibilityLabel="Loading events" />
              </View>
            }
            failedStyle={[styles.failureBox, { minHeight: box.height }]}
          >
            {(strip, view) => (
              <>
                {strip}
                {view === 'empty' ? (
                  <View style={[styles.emptyBox, box]}>
                    <Text>No Current Events</Text>
                  </View>
                ) : (
                  // Focusable, so that a keyboard can scroll the events on the web.
                  <ScrollView
                    style={[styles.list, box]}
                    nestedScrollEnabled
                    focusable
                    testID="calendar.events"
                  >
                    {showSelectedEvents
                      ? selectedEvents.map((event, index) => (
                          <DayRow key={index} event={event} onOpen={setSheet} />
                        ))
                      : events.map((entry, index) => (
                          <EventRow
                            key={index}
                            entry={entry}
                            cells={cells}
                            reminder={reminderOf.get(eventKey(entry))}
                            onOpen={setSheet}
                          />
                        ))}
                  </ScrollView>
                )}
              </>
            )}
          </LoadView>
        </View>
      </GridScrollView>
      {sheet === 'reminders' ? (
        <RemindersSheet reminders={reminders} onRemindersChanged={refresh} onClose={closeSheet} />
      ) : sheet ? (
        <EventSheet
          entry={sheet}
          {...texts(sheet)}
          reminder={reminderOf.get(eventKey(sheet))}
          onRemindersChanged={refresh}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

/** The page keeps the month format; a request for another one is only logged. */
function formatRequested(name: CalendarFormat): void {
  debugLog('Format changed to: ', name);
}

function texts(entry: EventEntry): { title: string; description: string } {
  const { title, description } = calendarEntry(entry);
  return { title, description };
}

/** The month's title and the button that offers the two-week format. */
function MonthTitle({ month }: { month: string }) {
  const title = format(new Date(`${month}-01T00:00:00`), 'MMMM y', { locale: enUS });
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={styles.monthTitle}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => formatRequested('twoWeeks')}
        style={styles.formatTarget}
      >
        <View style={styles.formatButton}>
          <Text style={styles.formatText}>2 weeks</Text>
        </View>
      </Pressable>
    </View>
  );
}

interface EventRowProps {
  entry: EventEntry;
  /** The date and title cells' widths; null: the cells stand one under the other. */
  cells: EventCells;
  reminder: Reminder | undefined;
  onOpen: (entry: EventEntry) => void;
}

/** An event of the feed; a tap opens its sheet (calendar, reminder). */
function EventRow({ entry, cells, reminder, onOpen }: EventRowProps) {
  const title = neutraliseBidi(valueText(entry.record.title));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Add to calendar or set a reminder"
      onPress={() => onOpen(entry)}
      style={[styles.eventRow, cells ? null : styles.stackedRow]}
    >
      <Text style={cells?.date}>{`${displayDate(entry.start)} `}</Text>
      <Text style={cells ? [styles.titleCell, cells.title] : null}>{`${title} `}</Text>
      <Text style={cells ? styles.descriptionCell : null}>
        {neutraliseBidi(valueText(entry.record.description))}
      </Text>
      {reminder ? (
        <View
          style={styles.rowMark}
          accessible
          accessibilityLabel="Reminder set"
          testID="calendar.reminderMark"
        >
          <Icon name="notifications-active" size={18} color={accentColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** A row of the tapped day; one that stands for an event opens that event's sheet. */
function DayRow({ event, onOpen }: { event: Event; onOpen: (entry: EventEntry) => void }) {
  const { entry } = event;
  const cells = (
    <>
      <Text>{`${displayDate(event.date)} `}</Text>
      <View style={styles.gap} />
      <Text>{`${neutraliseBidi(event.titles[0] ?? '')} `}</Text>
    </>
  );
  if (!entry) return <View style={styles.dayRow}>{cells}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Add to calendar or set a reminder"
      onPress={() => onOpen(entry)}
      style={styles.dayRow}
    >
      {cells}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  column: { alignItems: 'stretch', paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { fontSize: 17, color: calendarText, margin: 10 },
  // The touch target is taller than the outlined button it holds.
  formatTarget: { height: 48, justifyContent: 'center' },
  formatButton: {
    borderWidth: 1,
    borderColor: calendarText,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  formatText: { fontSize: 13, color: calendarText },
  panel: { width: '100%', backgroundColor: panelBackground, alignItems: 'center' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  panelTitle: { fontSize: 20, fontWeight: 'bold' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { justifyContent: 'center', alignItems: 'center' },
  failureBox: { alignSelf: 'stretch' },
  list: { alignSelf: 'stretch' },
  // Rows are buttons: at least a finger's height.
  eventRow: {
    flexDirection: 'row',
    minHeight: 48,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 8,
  },
  stackedRow: { flexDirection: 'column' },
  titleCell: { paddingHorizontal: 4 },
  descriptionCell: { flex: 1 },
  dayRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
  },
  gap: { width: 8 },
  rowMark: { width: 20, alignItems: 'flex-end' },
  remindersButton: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  remindersLabel: { color: calendarText, fontSize: 15, fontWeight: '500' },
});
