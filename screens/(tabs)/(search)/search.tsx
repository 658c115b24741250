import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import SearchedLinks from '../../../components/search/SearchedLinks';
import SearchTextField from '../../../components/search/SearchTextField';
import { useTranslation } from '../../../locales/useTranslation';
import { useIsDarkTheme } from '../../../components/common/theme';

export default function SearchScreen() {
  const { t } = useTranslation();
  const isDark = useIsDarkTheme();
  return (
    <View style={[styles.screen, { backgroundColor: isDark ? '#1E1E1E' : '#ffffff' }]}>
      <Stack.Screen options={{ title: t('PJlpISGAgP') }} />
      <SearchTextField />
      <SearchedLinks />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
