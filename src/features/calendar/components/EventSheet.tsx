import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/dateText';
import { debugLog, platform } from '@/platform';
import type { AddOutcome } from '@/platform/deviceCalendar/types';
import { accentColor, calendarText, divider, surface } from '@/theme';
import {
  calendarEntry,
  cancelReminder,
  choiceLabel,
  DEFAULT_REMINDER,
  eventKey,
  openChoices,
  setReminder,
  shortDateTime,
  startOf,
  type Reminder,
  type ReminderChoice,
  type ReminderOutcome,
} from '../eventActions';
import type { EventEntry } from '../model/event';
import { Sheet, SheetButton, sheetText, StatusLine } from './SheetParts';
import { Text } from '@/ui/Text';

const ADDED: Record<AddOutcome, { text: string; warning?: true }> = {
  added: { text: 'Added to your calendar.' },
  downloaded: { text: 'Calendar file downloaded: open it to add the event to your calendar.' },
  denied: {
    text: 'Morivela may not use your calendar. Allow calendar access in the settings to add events.',
    warning: true,
  },
  noCalendar: { text: 'No calendar on this phone takes new events.', warning: true },
};

const REMINDED: Record<Exclude<ReminderOutcome, 'set'>, string> = {
  notAllowed:
    'Notifications are turned off for Morivela. Allow them in the settings to get reminders.',
  passed: 'That time has passed: choose a later one.',
};

/** What a browser allows, said where the user sets a reminder. */
export const OPEN_PAGE_NOTE =
  'In a browser, a reminder shows only while this page stays open: closing or reloading the page drops it.';

interface Props {
  entry: EventEntry;
  title: string;
  description: string;
  /** The event's reminder, if one is set. */
  reminder: Reminder | undefined;
  onRemindersChanged: () => void;
  onClose: () => void;
}

/** One event: add it to the calendar, set or cancel its reminder. */
export function EventSheet({
  entry,
  title,
  description,
  reminder,
  onRemindersChanged,
  onClose,
}: Props) {
  const [now] = useState(Date.now);
  const start = startOf(entry);
  const choices = openChoices(start, now);
  const [choice, setChoice] = useState<ReminderChoice | undefined>(
    reminder?.choice ?? (choices.includes(DEFAULT_REMINDER) ? DEFAULT_REMINDER : choices[0]),
  );
  const [added, setAdded] = useState<{ text: string; warning?: true } | null>(null);
  const [reminded, setReminded] = useState<{ text: string; warning?: true } | null>(null);
  const [busy, setBusy] = useState(false);

  const add = () => {
    setBusy(true);
    platform()
      .deviceCalendar.addEvent(calendarEntry(entry))
      .then(
        (outcome) => setAdded(ADDED[outcome]),
        (error: unknown) => {
          debugLog('Event not added to the calendar: ', error);
          setAdded({ text: 'The event could not be added to your calendar.', warning: true });
        },
      )
      .finally(() => setBusy(false));
  };

  const remind = () => {
    if (!choice) return;
    setBusy(true);
    setReminder(entry, choice)
      .then(
        (outcome) => {
          // A reminder that is set shows as the event's current one.
          if (outcome === 'set') {
            setReminded(null);
            onRemindersChanged();
          } else setReminded({ text: REMINDED[outcome], warning: true });
        },
        (error: unknown) => {
          debugLog('Reminder not set: ', error);
          setReminded({ text: 'The reminder could not be set.', warning: true });
        },
      )
      .finally(() => setBusy(false));
  };

  const cancel = (id: number) => {
    cancelReminder(id).then(
      () => {
        setReminded({ text: 'Reminder cancelled.' });
        onRemindersChanged();
      },
      (error: unknown) => debugLog('Reminder not cancelled: ', error),
    );
  };

  const when = formatDate(new Date(start), 'EEE, MMM d, y · h:mm a');
  return (
    <Sheet label={title || 'Event'} onClose={onClose}>
      <Text role="heading" style={sheetText.title}>
        {title}
      </Text>
      <Text style={sheetText.body}>{when}</Text>
      {description !== '' ? <Text style={sheetText.body}>{description}</Text> : null}
      <SheetButton label="Add to calendar" onPress={add} disabled={busy} />
      <StatusLine text={added?.text ?? null} warning={added?.warning} />
      <View style={styles.rule} />
      <Text role="heading" style={sheetText.section}>
        Remind me
      </Text>
      {choices.length === 0 ? (
        <Text style={sheetText.body}>This event has started: no reminder can be set.</Text>
      ) : (
        <>
          {reminder ? (
            <View style={styles.current} testID={`reminder.${eventKey(entry)}`}>
              <Text style={[sheetText.body, styles.currentText]}>
                {`Reminder set: ${choiceLabel(reminder.choice)} (${shortDateTime(reminder.at)})`}
              </Text>
              <SheetButton label="Cancel reminder" onPress={() => cancel(reminder.id)} plain />
            </View>
          ) : null}
          <View role="radiogroup" aria-label="When to remind you" style={styles.choices}>
            {choices.map((each) => (
              <Pressable
                key={each}
                role="radio"
                aria-checked={each === choice}
                accessibilityState={{ checked: each === choice }}
                onPress={() => setChoice(each)}
                style={[styles.choice, each === choice && styles.chosen]}
              >
                <Text style={styles.choiceLabel}>{choiceLabel(each)}</Text>
              </Pressable>
            ))}
          </View>
          <SheetButton
            label={reminder ? 'Change reminder' : 'Remind me'}
            onPress={remind}
            disabled={busy || !choice}
          />
        </>
      )}
      <StatusLine text={reminded?.text ?? null} warning={reminded?.warning} />
      {platform().localNotifications.schedulingReach === 'openPage' ? (
        <Text style={sheetText.note}>{OPEN_PAGE_NOTE}</Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: divider },
  current: { gap: 8 },
  currentText: { fontWeight: '500' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: calendarText,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: surface,
  },
  chosen: { backgroundColor: accentColor, borderColor: accentColor },
  choiceLabel: { fontSize: 14, color: calendarText },
});
