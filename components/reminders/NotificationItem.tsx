/*
 * Draws one row of the reminders list. A press on the texts reports the reminder through
 * `onPress`, and the switch beside them reports it through `onToggle`. The row holds no state of
 * its own: the switch shows `reminder.isEnabled`, so it settles in its new position only once the
 * parent passes a changed reminder. `renderNotificationItem` wraps the row with the reminder's id
 * as its key, for use inside a `map`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import type { Reminder } from '../../state/preference';
import { formatRepeatDays } from './reminderFormat';

type Props = {
  reminder: Reminder;
  onPress: (reminder: Reminder) => void;
  /**
   * Gets the reminder as it was before the press, so the receiver has to flip `isEnabled` itself.
   */
  onToggle: (reminder: Reminder) => void;
};

/** One reminder of the list: its time in large type, message, weekdays and its switch. */
export default function NotificationItem({ reminder, onPress, onToggle }: Props) {
  const { t, locale } = useTranslation();
  const { colors } = useAppTheme();
  // No picked days give an empty string, which is falsy, so the weekday line is left out instead
  // of taking up an empty line.
  const days = formatRepeatDays(reminder.repeatDays, locale);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(reminder)}
        style={({ pressed }) => [styles.texts, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.time, { color: colors.text }]}>{reminder.time}</Text>
        {reminder.message ? (
          <Text style={[styles.line, { color: colors.onSurfaceVariant }]}>{reminder.message}</Text>
        ) : null}
        {days ? (
          <Text style={[styles.line, { color: colors.onSurfaceVariant }]}>{days}</Text>
        ) : null}
      </Pressable>
      <Switch
        value={reminder.isEnabled}
        onValueChange={() => onToggle(reminder)}
        accessibilityLabel={`${t('remindersReminder')} ${reminder.time}`}
      />
    </View>
  );
}

/** Renders one row of the reminders list. */
export function renderNotificationItem(
  reminder: Reminder,
  onPress: (reminder: Reminder) => void,
  onToggle: (reminder: Reminder) => void,
) {
  return (
    <NotificationItem key={reminder.id} reminder={reminder} onPress={onPress} onToggle={onToggle} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1, paddingRight: 12 },
  pressed: { opacity: 0.6 },
  time: { fontSize: 42 },
  line: { fontSize: 15, lineHeight: 20 },
});
