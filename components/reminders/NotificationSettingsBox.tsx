import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import {
  getNotificationPermission,
  openAppSettings,
  PERMISSION_REMEDY,
  type NotificationPermission,
} from '../../services/notifications/notifications';
import { useAppTheme } from '../common/theme';

type Props = {
  /** Reads the permission again, asking for it where it may still be asked. */
  onCheckAgain: () => Promise<void>;
};

/** Shown instead of the list while notifications are refused: how to allow them. */
export default function NotificationSettingsBox({ onCheckAgain }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={32}
        color={colors.text}
        aria-hidden
      />
      <Text style={[styles.text, { color: colors.text }]}>{t('bHpidaXxM2')}</Text>
      {PERMISSION_REMEDY === 'app-settings' ? (
        <Button
          mode="contained"
          accessibilityRole="button"
          onPress={() => {
            openAppSettings().catch((error: unknown) =>
              console.log('Opening the app settings failed', error),
            );
          }}
        >
          {t('MB6vYCiFWu')}
        </Button>
      ) : (
        <BrowserHelp onCheckAgain={onCheckAgain} />
      )}
    </View>
  );
}

/** The browser has no settings page of the app: say what to do in the browser instead. */
function BrowserHelp({ onCheckAgain }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [checks, setChecks] = useState(0);
  useEffect(() => {
    let isShown = true;
    getNotificationPermission()
      .then((answer) => {
        if (isShown) setPermission(answer);
      })
      .catch(() => {});
    return () => {
      isShown = false;
    };
  }, [checks]);

  if (permission === 'undetermined') {
    // Not blocked yet: the browser still asks, but only after a press on the page.
    return (
      <Button
        mode="contained"
        accessibilityRole="button"
        onPress={() => onCheckAgain().then(() => setChecks((n) => n + 1))}
      >
        {t('remindersWebAllow')}
      </Button>
    );
  }
  if (permission === null) return null;
  return (
    <Text style={[styles.text, { color: colors.text }]}>
      {permission === 'unsupported' ? t('remindersWebUnsupported') : t('remindersWebBlocked')}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 24 },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
