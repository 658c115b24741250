/*
 * Shows the reminders kept in the store and passes the user's changes back to it. Below the master
 * switch stands nothing, the permission box or the sorted list, depending on the stored on/off
 * value and on the refusal reported by `useReminderSchedule`. Adding a reminder or pressing a row
 * sets `editing`, which opens the editor sheet over the screen. The handlers here schedule nothing
 * themselves: they change the store, and the one direct call to the schedule is the cancel made by
 * the master switch.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { DELIVERS_ONLY_WHILE_OPEN } from '../../services/notifications/notifications';
import { cancelReminders, generateUUID } from '../../services/notifications/notificationsSchedule';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  addNotification,
  selectIsNotificationOn,
  selectNotifications,
  updateIsNotificationOn,
  updateNotification,
  type Reminder,
} from '../../state/preference';
import SettingsCard from '../settings/SettingsCard';
import NotificationEditorSheet from './NotificationEditorSheet';
import { renderNotificationItem } from './NotificationItem';
import NotificationSettingsBox from './NotificationSettingsBox';
import { sortRemindersByTime } from './reminderFormat';
import { useReminderSchedule } from './useReminderSchedule';

const BACKGROUND = { dark: '#111', light: '#F2F1F6' };

const logFailure = (error: unknown) => console.log('Reminders: cancelling failed', error);

/** The reminders: the master switch, the list, the add button and the editor. */
export default function NotificationsScreen() {
  const { t } = useTranslation();
  const { colors, dark } = useAppTheme();
  const dispatch = useAppDispatch();
  const isNotificationOn = useAppSelector(selectIsNotificationOn);
  const notifications = useAppSelector(selectNotifications);
  // Set from inside `useReminderSchedule`, which gets the setter. It starts as false, so the list
  // shows until a refusal is reported.
  const [isRefused, setIsRefused] = useState(false);
  // Holds the reminder object as it was when the editor was opened, not a live view of the store;
  // null keeps the sheet unmounted.
  const [editing, setEditing] = useState<Reminder | null>(null);
  const checkPermission = useReminderSchedule(setIsRefused);

  // Sorting is for display only: the stored order stays as it is, and the sort runs again only
  // when the stored list changes.
  const sorted = useMemo(() => sortRemindersByTime(notifications), [notifications]);

  // Cancels in both directions, on and off. The dispatch doesn't wait for the cancel, so the
  // switch reacts at once, and a failed cancel is logged without holding back the new setting.
  const onSwitchReminders = (isOn: boolean) => {
    cancelReminders().catch(logFailure);
    dispatch(updateIsNotificationOn(isOn));
  };

  // Puts the new reminder in the store before the editor opens, so cancelling the editor leaves it
  // there at 09:00. The empty `repeatDays` stands for every day.
  const onAdd = () => {
    const reminder: Reminder = {
      id: generateUUID(),
      isEnabled: true,
      time: '09:00',
      message: '',
      repeatDays: [],
    };
    dispatch(addNotification(reminder));
    // The editor gets the same object that was just stored, so both carry the same generated id.
    setEditing(reminder);
  };

  const onPressReminder = useCallback((reminder: Reminder) => setEditing(reminder), []);
  // Writes the opposite of the value the row was drawn with and copies the other fields unchanged,
  // the id among them.
  const onToggleReminder = useCallback(
    (reminder: Reminder) =>
      dispatch(updateNotification({ ...reminder, isEnabled: !reminder.isEnabled })),
    [dispatch],
  );

  return (
    <View
      testID="reminders-screen"
      style={[styles.screen, { backgroundColor: dark ? BACKGROUND.dark : BACKGROUND.light }]}
    >
      <View style={styles.masterCard}>
        <SettingsCard>
          <View style={styles.masterRow}>
            <View style={styles.masterTexts}>
              <Text style={[styles.masterTitle, { color: colors.text }]}>{t('utVNrp2BR1')}</Text>
              <Text style={[styles.masterDescription, { color: colors.onSurfaceVariant }]}>
                {t('aNWS09qdNj')}
              </Text>
            </View>
            <Switch
              value={isNotificationOn}
              onValueChange={onSwitchReminders}
              accessibilityLabel={t('utVNrp2BR1')}
            />
          </View>
        </SettingsCard>
      </View>

      {isNotificationOn && isRefused && <NotificationSettingsBox onCheckAgain={checkPermission} />}

      {isNotificationOn && !isRefused && (
        <ScrollView contentContainerStyle={styles.list}>
          {sorted.length > 0 && (
            <SettingsCard insetDividers={false}>
              {sorted.map((reminder) =>
                renderNotificationItem(reminder, onPressReminder, onToggleReminder),
              )}
            </SettingsCard>
          )}
          <Button mode="contained" icon="plus" onPress={onAdd} style={styles.addButton}>
            {`${t('Jk7Bm3pL9s')} `}
          </Button>
          {DELIVERS_ONLY_WHILE_OPEN && (
            <Text style={[styles.note, { color: colors.onSurfaceVariant }]}>
              {t('remindersWebOpenOnly')}
            </Text>
          )}
        </ScrollView>
      )}

      {editing && <NotificationEditorSheet reminder={editing} onClose={() => setEditing(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  masterCard: { padding: 16 },
  masterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  masterTexts: { flex: 1, gap: 2, paddingRight: 12 },
  masterTitle: { fontSize: 16 },
  masterDescription: { fontSize: 13, lineHeight: 18 },
  // 16 of space below the last item (a spacer view would add the gap on top).
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  addButton: { alignSelf: 'stretch' },
  note: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
