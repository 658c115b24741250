/*
 * Shows the search field above its results, in a READABLE_COLUMN on a themed background. The two
 * get no props from here, so what links them lies outside this component.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { READABLE_COLUMN } from '../../../constants/layout';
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
      <View style={styles.column}>
        <SearchTextField />
        <SearchedLinks />
      </View>
    </View>
  );
}

/**
 * READABLE_COLUMN is spread last, so its values win over flex where both set it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, ...READABLE_COLUMN },
});
