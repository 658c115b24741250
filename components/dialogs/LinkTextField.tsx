import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useGrowingField } from '../../services/input/growingTextField';
import { useAppTheme } from '../common/theme';

type Field = 'title' | 'url' | 'notes';

const NOTES_MIN_HEIGHT = 100;

const LABEL_KEYS = { title: 'hJXIxcVMck', url: 'YoZDfKthKH', notes: 'xtgQLZoSBQ' } as const;

export type LinkTextFieldProps = {
  field: Field;
  value: string;
  onChangeText: (text: string) => void;
  /** Notes only: the add dialog's box keeps its height, the edit dialog's grows with the text. */
  growsWithText?: boolean;
  /** A button inside the field's right end (a `TextInput.Icon`). */
  right?: ReactNode;
};

/** One labelled field of the add and edit dialogs: the label above, the field below. */
const LinkTextField = forwardRef<NativeTextInput, LinkTextFieldProps>(function LinkTextField(
  { field, value, onChangeText, growsWithText = false, right },
  ref,
) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const label = t(LABEL_KEYS[field]);
  // The growing notes stop at half the window: the dialog keeps room for its other rows, and
  // the field scrolls beyond that.
  const { height: windowHeight } = useWindowDimensions();
  const growing = useGrowingField(value, NOTES_MIN_HEIGHT, windowHeight / 2);
  const common = {
    mode: 'outlined' as const,
    value,
    onChangeText,
    placeholder: label,
    // Paper's label is not an accessible name.
    accessibilityLabel: label,
  };
  return (
    <>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      {field === 'notes' ? (
        <TextInput
          ref={ref}
          {...common}
          multiline
          dense={!growsWithText}
          scrollEnabled={growsWithText}
          {...(growsWithText ? { nativeID: growing.nativeID } : {})}
          style={growsWithText ? styles.growingNotes : styles.notes}
        />
      ) : (
        <TextInput
          ref={ref}
          {...common}
          dense
          autoComplete="off"
          autoCorrect={false}
          returnKeyType="done"
          right={right}
          {...(field === 'url'
            ? { autoCapitalize: 'none' as const, keyboardType: 'url' as const }
            : {})}
        />
      )}
    </>
  );
});

export default LinkTextField;

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
  notes: { height: NOTES_MIN_HEIGHT },
  growingNotes: { minHeight: NOTES_MIN_HEIGHT },
});
