import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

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
import { EventSheet } from '../components/EventSheet';
import { RemindersSheet } from '../components/RemindersSheet';
import { useReminders } from '../components/useReminders';
import { MonthGrid } from '../components/MonthGrid';
import { GridScrollView } from '../components/MonthSwipeArea';
import {
  closeSelectedDay,
  eventsByDay,
  gridMarks,
  markedDays,
  selectDay,
  type CalendarDate,
} from '../dayEvents';
import { calendarEntry, eventKey, type Reminder } from '../eventActions';
import { eventListLayout, type EventListLayout } from '../eventListLayout';
import { valueText } from '../eventFeed';
import { displayDate, localDateString } from '../model/dateTime';
import type { Event, EventEntry } from '../model/event';
import { stepMonth, type CalendarFormat } from '../months';
import { Text, useTextScale } from '@/ui/Text';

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
  const onDayPress = useCallback(
    (day: CalendarDate) => selectDay(state, byDay, day),
    [state, byDay],
  );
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
        <MonthGrid
          testID="calendar"
          month={shownMonth}
          marks={marks}
          onDayPress={onDayPress}
          onStep={step}
          onFormat={formatRequested}
        />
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
