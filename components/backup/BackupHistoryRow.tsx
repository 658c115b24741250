/*
 * Lays out one backup as a wide pressable area followed by two icon buttons. The area and the
 * first icon both ask for a restore, the second icon for a deletion. The row only reports the
 * backup to its callbacks; asking for confirmation is up to the screen above.
 */
import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { formatBackupDate, type BackupDocument } from '../../workflows/backup';
import { useAppTheme } from '../common/theme';

type Props = {
  backup: BackupDocument;
  onPressRestore: (backup: BackupDocument) => void;
  onPressDeleteBackup: (backup: BackupDocument) => void;
};

/** One stored backup: its time, and buttons to restore or delete it. */
export default function BackupHistoryRow({ backup, onPressRestore, onPressDeleteBackup }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Formatted once and used three times: as the visible title and inside both icon labels. The
  // date in the label lets a screen reader user tell the delete button of one row from that of the
  // next.
  const date = formatBackupDate(backup.createdAt);
  return (
    <View style={styles.row}>
      {/* The buttons sit beside the pressable part, not inside it: no control in a control.
          Its name is its visible text, the time and "Tap to Restore". */}
      <Pressable
        onPress={() => onPressRestore(backup)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.main, pressed ? { opacity: 0.6 } : null]}
      >
        <MaterialCommunityIcons
          name="backup-restore"
          size={24}
          color={colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]}>{date}</Text>
          <Text style={[styles.subtitle, { color: colors.outline }]}>{t('TAP_TO_RESTORE')}</Text>
        </View>
      </Pressable>
      <IconButton
        icon="restore"
        iconColor={colors.primary}
        onPress={() => onPressRestore(backup)}
        accessibilityLabel={t('a11yRestoreBackup', { date })}
      />
      <IconButton
        icon="delete"
        iconColor={colors.error}
        onPress={() => onPressDeleteBackup(backup)}
        accessibilityLabel={t('a11yDeleteBackup', { date })}
      />
    </View>
  );
}

/**
 * The main area takes the width the icons leave, which keeps them at the right edge. The nested
 * flex on the texts makes a long line wrap beside the icon rather than push past it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13 },
});
