import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../common/theme';

/** Left edge of a row title: 16 padding + 24 icon + 16 gap. */
export const SETTINGS_TITLE_INSET = 56;

type Props = { inset?: boolean };

/** The thin line between two rows of a settings card. */
export default function SettingsDivider({ inset = false }: Props) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.divider,
        { backgroundColor: colors.outlineVariant, marginLeft: inset ? SETTINGS_TITLE_INSET : 16 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
