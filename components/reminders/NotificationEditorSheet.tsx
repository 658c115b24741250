/*
 * Edits one reminder in a sheet that slides up over the screen. Time, message and days are copied
 * into local state, and the fields and the two dialogs change only those copies. Saving sends the
 * copies to the store as one update, while deleting removes the reminder by its id. The other ways
 * out just call onClose, so unsaved changes are lost when the parent takes the sheet away.
 */
import { useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppDispatch } from '../../state/hooks';
import { removeNotification, updateNotification, type Reminder } from '../../state/preference';
import RepeatDaysDialog from './RepeatDaysDialog';
import { formatRepeatDays } from './reminderFormat';
import TimePickerDialog from './TimePickerDialog';

type Props = {
  /** A copy of the reminder being edited; the working values start from it. */
  reminder: Reminder;
  /**
   * Called after saving and deleting as well as on cancelling. The parent has to stop rendering
   * the sheet in response, because its modal is always visible while mounted.
   */
  onClose: () => void;
};

/** The sheet in which one reminder's time, message and weekdays are edited. */
export default function NotificationEditorSheet({ reminder, onClose }: Props) {
  const { t, locale } = useTranslation();
  const { colors, dark } = useAppTheme();
  const dispatch = useAppDispatch();
  // The three working values read the reminder on the first render only. A different reminder
  // passed to a mounted sheet would not replace them; it needs a new mount, for instance through a
  // key.
  const [time, setTime] = useState(reminder.time);
  const [message, setMessage] = useState(reminder.message);
  // A reminder without repeat days starts from an empty list, and saving it writes that empty
  // list.
  const [days, setDays] = useState<number[]>(reminder.repeatDays ?? []);
  const [isRepeatOpen, setIsRepeatOpen] = useState(false);
  const [isTimePickerOpen, setIsTimePickerOpen] = useState(false);

  // With an empty time nothing is dispatched, yet the sheet still closes. Otherwise the original
  // reminder is spread first, so its id and the fields not edited here survive the update. An
  // empty message is replaced by the text shown as the field's placeholder, stored in the language
  // of that moment; a message of spaces counts as filled in.
  const save = () => {
    if (time) {
      dispatch(
        updateNotification({
          ...reminder,
          time,
          message: message || t('Qw5Rt8Yz2x'),
          repeatDays: days,
        }),
      );
    }
    Keyboard.dismiss();
    onClose();
  };

  // Takes effect at once, without a question to the user, and ignores any edits made in the sheet.
  const remove = () => {
    dispatch(removeNotification(reminder.id));
    onClose();
  };

  // Works from the latest list, so quick taps do not overwrite each other. Days stay in the order
  // they were picked: with [1, 3], toggling 2 gives [1, 3, 2], and toggling 3 then gives [1, 2].
  const toggleDay = (day: number) =>
    setDays((picked) =>
      picked.includes(day) ? picked.filter((d) => d !== day) : [...picked, day],
    );

  // Worked out from the working days on each render, so the box follows the dialog as days are
  // toggled. The translated text takes over when the formatter returns an empty string, so the box
  // and its spoken label are not left blank.
  const daysText = formatRepeatDays(days, locale) || t('As4Df7Gh8j');
  const fieldColors = { color: colors.text, borderColor: colors.outline };

  // The backdrop comes before the sheet, so the sheet lies on top and only presses outside it
  // close the editor. The dialogs come last, to be drawn above both, and are mounted only while
  // open. Toggled days reach the working list immediately, whereas a time has to be confirmed
  // first.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      {/* The dialogs over the editor are inside the modal part, so screen readers reach them. */}
      <View
        testID="reminder-editor"
        role="dialog"
        aria-modal
        accessibilityLabel={t('utVNrp2BR1')}
        style={styles.container}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('bHIvjGUIBu')}
          onPress={onClose}
        />
        <View style={[styles.sheet, { backgroundColor: dark ? '#222' : '#fff' }]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={styles.content}
          >
            <View style={styles.topRow}>
              <IconButton
                icon="delete"
                size={26}
                iconColor={colors.error}
                accessibilityLabel={t('remindersDelete')}
                onPress={remove}
              />
              <IconButton
                icon="close"
                size={26}
                iconColor={colors.text}
                accessibilityLabel={t('bHIvjGUIBu')}
                onPress={onClose}
              />
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('remindersTime')} ${time}`}
              onPress={() => setIsTimePickerOpen(true)}
              style={styles.timeButton}
            >
              <Text style={[styles.time, { color: colors.primary }]}>{time}</Text>
            </Pressable>

            <Text style={[styles.label, { color: colors.text }]}>{t('Qw5Rt8Yz2x')}</Text>
            <TextInput
              value={message}
              onChangeText={setMessage}
              placeholder={t('Qw5Rt8Yz2x')}
              placeholderTextColor={colors.outline}
              accessibilityLabel={t('Qw5Rt8Yz2x')}
              autoComplete="off"
              autoCorrect={false}
              returnKeyType="done"
              style={[styles.field, fieldColors]}
            />

            <Text style={[styles.label, { color: colors.text }]}>{t('Hj6Kl9Po0i')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('Hj6Kl9Po0i')}: ${daysText}`}
              onPress={() => setIsRepeatOpen(true)}
              style={[styles.field, styles.repeatBox, { borderColor: colors.outline }]}
            >
              <Text style={[styles.repeatText, { color: colors.text }]}>{daysText}</Text>
            </Pressable>

            <View style={styles.actions}>
              <Button mode="text" onPress={onClose}>
                {t('wTxYtHZkUf')}
              </Button>
              <Button mode="contained" onPress={save}>
                {t('Zx3Cv4Bn5m')}
              </Button>
            </View>
          </ScrollView>
        </View>
        {isRepeatOpen && (
          <RepeatDaysDialog
            days={days}
            onToggleDay={toggleDay}
            onClose={() => setIsRepeatOpen(false)}
          />
        )}
        {isTimePickerOpen && (
          <TimePickerDialog
            time={time}
            onCancel={() => setIsTimePickerOpen(false)}
            onConfirm={(picked) => {
              // Changes the working time only; the stored reminder keeps its old time until the
              // sheet is saved.
              setTime(picked);
              setIsTimePickerOpen(false);
            }}
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * The container pushes the sheet to the bottom, and its height of 92% leaves a strip of backdrop
 * above it to press. Hidden overflow clips the scrolling content to the rounded top corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { height: '92%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 4 },
  timeButton: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  time: { fontSize: 52, textAlign: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  field: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    fontSize: 16,
  },
  repeatBox: { justifyContent: 'center' },
  repeatText: { fontSize: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 32,
  },
});
