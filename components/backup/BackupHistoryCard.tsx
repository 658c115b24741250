/*
 * Lists the backups it is given, one row each, and passes the restore and delete presses of those
 * rows up to its parent unchanged. It neither loads nor changes backups.
 */
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Divider } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import type { BackupDocument } from '../../workflows/backup';
import { useAppTheme } from '../common/theme';
import BackupCard from './BackupCard';
import BackupHistoryRow from './BackupHistoryRow';

type Props = {
  /**
   * Shown in array order: nothing here sorts, so the newest-first order must come from the caller.
   * Ids serve as React keys and must be unique within the list.
   */
  backups: BackupDocument[];
  onPressRestore: (backup: BackupDocument) => void;
  onPressDeleteBackup: (backup: BackupDocument) => void;
};

/** The stored backups, newest first, or "No backup yet". */
export default function BackupHistoryCard({ backups, onPressRestore, onPressDeleteBackup }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // An empty array replaces the hint and the rows with one centred text. The divider is drawn
  // before every row but the first, so three backups get two dividers.
  return (
    <BackupCard>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('BACKUP_HISTORY')}
      </Text>
      {backups.length === 0 ? (
        <Text style={[styles.empty, { color: colors.outline }]}>{t('srUBVDACMV')}</Text>
      ) : (
        <>
          <Text style={[styles.note, { color: colors.outline }]}>
            {t('SELECT_BACKUP_TO_RESTORE')}
          </Text>
          {backups.map((backup, index) => (
            <Fragment key={backup.id}>
              {index > 0 && <Divider />}
              <BackupHistoryRow
                backup={backup}
                onPressRestore={onPressRestore}
                onPressDeleteBackup={onPressDeleteBackup}
              />
            </Fragment>
          ))}
        </>
      )}
    </BackupCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold' },
  note: { fontSize: 13, lineHeight: 18 },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: 16 },
});
