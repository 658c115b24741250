/*
 * Draws an icon button laid over the sheet's content; what a press does is left to the caller.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';

/** The close mark at a sheet's top right corner. */
export default function SheetCloseButton({
  onPress,
  label,
}: {
  onPress: () => void;
  /**
   * Replaces the translated default name; only null or undefined falls back to it.
   */
  label?: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <IconButton
      icon="close"
      size={24}
      iconColor={theme.colors.text}
      accessibilityLabel={label ?? t('bHIvjGUIBu')}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    />
  );
}

/**
 * Absolute, so it takes no room in the layout.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 0, right: 4, zIndex: 1 },
});
