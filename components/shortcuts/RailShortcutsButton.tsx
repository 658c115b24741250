/*
 * Places a keyboard icon at the bottom of its container that opens the shortcuts help through a
 * shared module function. It draws nothing on platforms without shortcuts.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import Hint from '../common/Hint';
import { HAS_SHORTCUTS } from '../../services/input/shortcuts';
import { useAppTheme } from '../common/theme';
import { openShortcutsHelp } from './shortcutsHelp';

/** At the rail's foot, where keyboards are: the list of shortcuts. */
export default function RailShortcutsButton() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Has to stay below the hooks, which must run in the same order on each render.
  if (!HAS_SHORTCUTS) return null;
  return (
    <View style={styles.place}>
      <Hint label={t('kQzTbWmrLe')} side="right">
        <IconButton
          icon="keyboard-outline"
          size={24}
          iconColor={theme.colors.text}
          accessibilityLabel={t('kQzTbWmrLe')}
          accessibilityRole="button"
          onPress={openShortcutsHelp}
        />
      </Hint>
    </View>
  );
}

/**
 * Absolute with left and right at 0: it spans the container's width, centres the icon and takes no
 * room in the layout.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: 12, left: 0, right: 0, alignItems: 'center' },
});
