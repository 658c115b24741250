import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { activationKeyProps } from '../../services/accessibility/accessibility';
import { useAppTheme } from '../common/theme';

export type SettingsIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  title: string;
  icon?: SettingsIconName;
  /** A second line under the title. */
  description?: string;
  /** Text at the right end, before the chevron. */
  value?: string;
  /** The row opens another screen. */
  showChevron?: boolean;
  /** Makes the row one choice of a list; the current choice has a check mark at the right end. */
  checked?: boolean;
  /** Something else at the right end (a switch). */
  right?: ReactNode;
  /** Colour of the icon and the title, for destructive rows. */
  tintColor?: string;
  titleNumberOfLines?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean; checked?: boolean; disabled?: boolean };
};

/** One row of a settings card. Rows without `onPress` are plain, not buttons. */
export default function SettingsRow({
  title,
  icon,
  description,
  value,
  showChevron = false,
  checked,
  right,
  tintColor,
  titleNumberOfLines,
  onPress,
  accessibilityLabel,
  accessibilityState,
}: Props) {
  const { colors } = useAppTheme();
  const titleColor = tintColor ?? colors.text;
  return (
    <Pressable
      onPress={onPress}
      // A row holding its own control (a switch) is not disabled: the state would pass to the
      // control, which then reads as disabled too.
      disabled={!onPress && right === undefined}
      focusable={!!onPress}
      // A row of a choice list is one radio of the group; any other pressable row is a button.
      accessibilityRole={checked !== undefined ? 'radio' : onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      aria-checked={checked}
      // Space chooses a radio, as Enter does.
      {...(checked !== undefined && onPress
        ? activationKeyProps(onPress, { withEnter: false })
        : null)}
      style={({ pressed }) => [styles.row, pressed && onPress ? { opacity: 0.6 } : null]}
    >
      {icon && (
        <MaterialCommunityIcons
          name={icon}
          size={24}
          color={titleColor}
          style={styles.icon}
          aria-hidden
        />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={titleNumberOfLines}>
          {title}
        </Text>
        {description ? (
          <Text style={[styles.description, { color: colors.outline }]}>{description}</Text>
        ) : null}
      </View>
      {value !== undefined && value !== '' ? (
        <Text style={[styles.value, { color: colors.outline }]} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {checked && (
        <MaterialCommunityIcons
          name="check"
          size={24}
          color={colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={styles.check}
        />
      )}
      {right}
      {showChevron && (
        <MaterialCommunityIcons
          name="chevron-right"
          size={24}
          color={colors.outline}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16 },
  description: { fontSize: 13, lineHeight: 18 },
  check: { marginLeft: 12 },
  value: { fontSize: 16, marginLeft: 12, flexShrink: 0, maxWidth: '50%' },
});
