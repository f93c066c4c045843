import { StyleSheet, View } from 'react-native';

import { debugLog, platform } from '@/platform';
import { divider } from '@/theme';
import { cancelReminder, choiceLabel, shortDateTime, type Reminder } from '../eventActions';
import { OPEN_PAGE_NOTE } from './EventSheet';
import { Sheet, SheetButton, sheetText } from './SheetParts';
import { Text } from '@/ui/Text';

/** Every reminder still to come, each with its cancel button. */
export function RemindersSheet(props: {
  reminders: readonly Reminder[];
  onRemindersChanged: () => void;
  onClose: () => void;
}) {
  const cancel = (id: number) =>
    cancelReminder(id).then(props.onRemindersChanged, (error: unknown) =>
      debugLog('Reminder not cancelled: ', error),
    );
  return (
    <Sheet label="Reminders" onClose={props.onClose}>
      <Text role="heading" style={sheetText.title}>
        Reminders
      </Text>
      {props.reminders.length === 0 ? (
        <Text style={sheetText.body}>No reminders are set.</Text>
      ) : (
        props.reminders.map((reminder) => (
          <View key={reminder.id} style={styles.row} testID="reminders.row">
            <View style={styles.texts}>
              <Text style={[sheetText.body, styles.title]}>{reminder.title}</Text>
              <Text style={sheetText.body}>
                {`${shortDateTime(reminder.at)} · ${choiceLabel(reminder.choice)}`}
              </Text>
            </View>
            <SheetButton
              label="Cancel"
              accessibilityLabel={`Cancel the reminder for ${reminder.title}`}
              onPress={() => void cancel(reminder.id)}
              plain
            />
          </View>
        ))
      )}
      {platform().localNotifications.schedulingReach === 'openPage' ? (
        <Text style={sheetText.note}>{OPEN_PAGE_NOTE}</Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: divider,
  },
  texts: { flex: 1 },
  title: { fontWeight: '500' },
});
