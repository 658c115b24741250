/*
 * Shows RecentlyLinks in a READABLE_COLUMN on a themed background, and sets the stack header's
 * title from the chosen language.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { READABLE_COLUMN } from '../../../constants/layout';
import RecentlyLinks from '../../../components/search/RecentlyLinks';
import { useTranslation } from '../../../locales/useTranslation';
import { useIsDarkTheme } from '../../../components/common/theme';

export default function HistoryScreen() {
  const { t } = useTranslation();
  const isDark = useIsDarkTheme();
  return (
    <View style={[styles.screen, { backgroundColor: isDark ? '#1E1E1E' : '#ffffff' }]}>
      <Stack.Screen options={{ title: t('ZWtTRivUFq') }} />
      <View style={styles.column}>
        <RecentlyLinks />
      </View>
    </View>
  );
}

/**
 * Fixed at module load, so the background, which follows the theme, is set inline instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, ...READABLE_COLUMN },
});
