/*
 * Lets the user choose a time of day in a modal and returns it as text. `TimePickerDialog` holds
 * hour and minute as numbers, and two `TimeField`s change them by typing, by buttons or by arrow
 * keys. Each field also keeps a draft of the typed text, so that half-typed input isn't
 * reformatted under the cursor. Nothing leaves the dialog until OK formats the two numbers for
 * `onConfirm`; cancelling drops them.
 */
import { useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { MessageKey } from '../../locales';
import { useTranslation } from '../../locales/useTranslation';
import {
  formatReminderTime,
  parseReminderTime,
} from '../../services/notifications/notificationsTime';
import { useAppTheme } from '../common/theme';
import DialogBackdrop from '../dialogs/DialogBackdrop';
import DialogPanel from '../dialogs/DialogPanel';

type Props = {
  /** "HH:mm"; the picker starts at 09:00 when it is empty. */
  time: string;
  /**
   * Receives hour and minute joined and padded, such as "00:07" for 0 and 7.
   */
  onConfirm: (time: string) => void;
  onCancel: () => void;
};

/** A 24-hour time picker: hour and minute, each typed or stepped with its arrows. */
export default function TimePickerDialog({ time, onConfirm, onCancel }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Parsed on each render, but only the first result counts, because `useState` ignores its
  // argument afterwards. A `time` that changes while the dialog is open doesn't move the fields.
  const start = parseReminderTime(time || '09:00');
  // The remainder keeps the start inside the field's range: an hour of 24 becomes 0, as does a
  // minute of 60 below.
  const [hour, setHour] = useState(start.hour % 24);
  const [minute, setMinute] = useState(start.minute % 60);

  return (
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.container}>
        <DialogBackdrop label={t('wTxYtHZkUf')} onPress={onCancel} />
        <DialogPanel
          testID="time-picker"
          label={t('remindersSelectTime')}
          style={styles.panel}
          titleStyle={[styles.title, { color: colors.outline }]}
        >
          <View style={styles.fields}>
            <TimeField
              value={hour}
              count={24}
              onChange={setHour}
              labelKey="remindersHour"
              nextKey="remindersNextHour"
              previousKey="remindersPreviousHour"
            />
            <Text style={[styles.colon, { color: colors.text }]}>:</Text>
            <TimeField
              value={minute}
              count={60}
              onChange={setMinute}
              labelKey="remindersMinute"
              nextKey="remindersNextMinute"
              previousKey="remindersPreviousMinute"
            />
          </View>
          <View style={styles.actions}>
            <Button mode="text" onPress={onCancel}>
              {t('wTxYtHZkUf')}
            </Button>
            <Button mode="text" onPress={() => onConfirm(formatReminderTime(hour, minute))}>
              OK
            </Button>
          </View>
        </DialogPanel>
      </View>
    </Modal>
  );
}

type FieldProps = {
  value: number;
  /** 24 for hours, 60 for minutes: stepping wraps around. */
  count: number;
  /**
   * Gets a number from 0 to `count - 1`, from stepping and typing alike.
   */
  onChange: (value: number) => void;
  labelKey: MessageKey;
  nextKey: MessageKey;
  previousKey: MessageKey;
};

function TimeField({ value, count, onChange, labelKey, nextKey, previousKey }: FieldProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // What the user is typing; null shows the value itself.
  const [draft, setDraft] = useState<string | null>(null);
  // Adding `count` before the remainder keeps the sum from going negative, as `%` in JavaScript
  // keeps the sign. Hour 0 stepped by -1 gives (0 - 1 + 24) % 24 = 23, and 23 stepped by 1 gives
  // 48 % 24 = 0. The draft is cleared first; otherwise the typed text would go on hiding the new
  // value.
  const step = (by: number) => {
    setDraft(null);
    onChange((value + by + count) % count);
  };
  // Keeps the last two digits, so typing on after a full field pushes the oldest digit out: "09"
  // followed by 5 arrives as "095" and becomes "95". This is why the input accepts three
  // characters.
  const onChangeText = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(-2);
    setDraft(digits);
    const typed = Number.parseInt(digits, 10);
    // Too large a number is capped, not wrapped: "95" sets the minute to 59, while the field still
    // shows 95 until it loses focus. An emptied field parses to NaN and leaves the last value
    // standing, which reappears on blur.
    if (!Number.isNaN(typed)) onChange(Math.min(typed, count - 1));
  };
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    // Arrow keys step the value on a keyboard (the web).
    const { key } = event.nativeEvent;
    if (key === 'ArrowUp') step(1);
    if (key === 'ArrowDown') step(-1);
  };
  return (
    <View style={styles.field}>
      <IconButton icon="chevron-up" accessibilityLabel={t(nextKey)} onPress={() => step(1)} />
      <TextInput
        value={draft ?? String(value).padStart(2, '0')}
        onChangeText={onChangeText}
        onBlur={() => setDraft(null)}
        onKeyPress={onKeyPress}
        keyboardType="number-pad"
        maxLength={3}
        selectTextOnFocus
        accessibilityLabel={t(labelKey)}
        style={[styles.input, { color: colors.text, backgroundColor: colors.surfaceVariant }]}
      />
      <IconButton
        icon="chevron-down"
        accessibilityLabel={t(previousKey)}
        onPress={() => step(-1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  panel: {
    borderRadius: 28,
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 24,
    minWidth: 280,
  },
  title: { fontSize: 14, letterSpacing: 0.5 },
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  field: { alignItems: 'center' },
  colon: { fontSize: 48, marginHorizontal: 8 },
  input: {
    width: 96,
    height: 72,
    borderRadius: 8,
    fontSize: 48,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
