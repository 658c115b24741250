import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import RecentlyLinks from '../../../components/search/RecentlyLinks';
import { useTranslation } from '../../../locales/useTranslation';
import { useIsDarkTheme } from '../../../components/common/theme';

export default function HistoryScreen() {
  const { t } = useTranslation();
  const isDark = useIsDarkTheme();
  return (
    <View style={[styles.screen, { backgroundColor: isDark ? '#1E1E1E' : '#ffffff' }]}>
      <Stack.Screen options={{ title: t('ZWtTRivUFq') }} />
      <RecentlyLinks />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
