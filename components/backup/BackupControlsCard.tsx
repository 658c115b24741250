/*
 * Renders the automatic backup switch and the manual backup button in one card. The switch reads
 * its value from the store and sends changes back as a dispatched action, so the card keeps no
 * state of its own. A manual backup is left to the parent, which gets the press through
 * onPressBackup.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsAutoBackupOn, updateIsAutoBackupOn } from '../../state/preference';
import BackupCard from './BackupCard';

/** Automatic backup on or off, what it means, and the manual backup button. */
export default function BackupControlsCard({ onPressBackup }: { onPressBackup: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const isAutoBackupOn = useAppSelector(selectIsAutoBackupOn);
  // The value reported by the switch is ignored; the handler inverts the one last rendered, so a
  // change while the store says false dispatches true. The switch is controlled and follows the
  // store, not the gesture.
  const handleAutoBackupToggle = () => {
    dispatch(updateIsAutoBackupOn(!isAutoBackupOn));
  };

  return (
    <BackupCard>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('PWAJulzIpS')}
      </Text>
      <View style={styles.switchRow}>
        <Text style={[styles.label, { color: colors.text }]}>{t('AUTO_BACKUP')}</Text>
        <Switch
          value={isAutoBackupOn}
          onValueChange={handleAutoBackupToggle}
          color={colors.primary}
          // The switch carries its own role and state (on the web, a checkbox inside).
          accessibilityLabel={t('AUTO_BACKUP')}
        />
      </View>
      {isAutoBackupOn && (
        <View style={styles.warning}>
          <Text style={styles.warningText}>{t('AUTO_BACKUP_WARNING')}</Text>
        </View>
      )}
      <Text style={[styles.note, { color: colors.outline }]}>{t('iEfASGIoUo')}</Text>
      <Text style={[styles.note, { color: colors.outline }]}>{t('MAX_BACKUPS_INFO')}</Text>
      <Button
        mode="contained"
        icon="content-save"
        uppercase={false}
        onPress={onPressBackup}
        accessibilityLabel={t('PWAJulzIpS')}
      >
        {t('PWAJulzIpS')}
      </Button>
    </BackupCard>
  );
}

/**
 * The warning keeps black text on its own pale background in both themes. The other texts leave
 * their colour out here because it comes from the theme at render time.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16 },
  warning: { backgroundColor: '#FFF3CD', borderRadius: 8, padding: 12 },
  warningText: { color: '#000000', fontSize: 14, lineHeight: 20 },
  note: { fontSize: 13, lineHeight: 18 },
});
