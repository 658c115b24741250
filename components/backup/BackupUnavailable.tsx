/*
 * Shows a fixed notice with an icon, and offers no action. BackupScreen falls back to it in both
 * cases where signing in is impossible.
 */
import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import SettingsCard from '../settings/SettingsCard';
import SettingsScrollView from '../settings/SettingsScrollView';

/** Shown instead of a sign-in that cannot work: the build has no backend or no client id. */
export default function BackupUnavailable() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The icon only decorates the text. Hiding it takes two props, since accessibilityElementsHidden
  // works on iOS and importantForAccessibility on Android.
  return (
    <SettingsScrollView>
      <SettingsCard>
        <View style={styles.notice}>
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={32}
            color={colors.outline}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={[styles.text, { color: colors.text }]}>{t('backupUnavailable')}</Text>
        </View>
      </SettingsCard>
    </SettingsScrollView>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
