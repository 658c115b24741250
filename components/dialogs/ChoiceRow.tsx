import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../common/theme';

type Props = {
  label: string;
  /** `checkbox` where several can be picked, `button` where pressing one applies it. */
  accessibilityRole: 'checkbox' | 'button';
  /** How the row tells the screen reader it is the picked one. */
  stateProps: object;
  onPress: () => void;
  /** The mark at the end of the row. */
  children?: ReactNode;
};

/** One row of a dialog's list of choices: its label, then its mark. */
export default function ChoiceRow({
  label,
  accessibilityRole,
  stateProps,
  onPress,
  children,
}: Props) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      {...stateProps}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16 },
});
