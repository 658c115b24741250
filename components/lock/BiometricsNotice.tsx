import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { CAN_OPEN_APP_SETTINGS, openAppSettings } from '../../services/device/appSettings';
import { useAppTheme } from '../common/theme';

const BOX = { dark: '#222', light: '#fff' };

/** Shown under the switch while the lock is on and the device reports no biometric hardware. */
export default function BiometricsNotice() {
  const { t } = useTranslation();
  const { colors, dark } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: dark ? BOX.dark : BOX.light }]}>
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={32}
        color={colors.text}
        style={styles.icon}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.text, { color: colors.text }]}>{t('VxPKLBCkVI')}</Text>
      {CAN_OPEN_APP_SETTINGS ? (
        <Button
          mode="contained"
          uppercase={false}
          onPress={() => openAppSettings().catch((error) => console.log(error))}
          style={styles.button}
        >
          {t('MB6vYCiFWu')}
        </Button>
      ) : (
        // No settings page to open from a web page: say where the authenticator is set up.
        <Text style={[styles.text, { color: colors.outline }]}>{t('biometricsWebSetup')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 16, gap: 12 },
  icon: { alignSelf: 'center' },
  text: { fontSize: 15, lineHeight: 21 },
  button: { borderRadius: 8 },
});
