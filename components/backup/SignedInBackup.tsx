/*
 * Joins the account header, the controls and the backup list, and holds the actions behind their
 * buttons. Backing up, restoring and deleting each go through a confirmation alert before the
 * workflow changes anything; signing out does not. The list comes from useBackupList for the given
 * user.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import {
  backupToFirestore,
  deleteBackup,
  restoreUserBackup,
  type BackupDocument,
} from '../../workflows/backup';
import { signOutOfBackend } from '../../services/backend/firebase';
import { useAppStore } from '../../state/hooks';
import { selectUser, type UserRecord } from '../../state/users';
import SettingsScrollView from '../settings/SettingsScrollView';
import BackupControlsCard from './BackupControlsCard';
import BackupHistoryCard from './BackupHistoryCard';
import BackupUserHeader from './BackupUserHeader';
import { useBackupList } from './useBackupList';

/** The backup screen while a user is signed in. */
export default function SignedInBackup({ user }: { user: UserRecord }) {
  const { t } = useTranslation();
  // The store itself is taken rather than a selected value, so handlers can read the state at the
  // moment they run.
  const store = useAppStore();
  const { backups, clear } = useBackupList(user.uid);

  // Cancel has no onPress, so choosing it just closes the alert. The destructive flag changes only
  // the style of the OK button.
  const confirm = (title: string, message: string, onOk: () => void, destructive = false) =>
    showAlert(title, message, [
      { text: t('wTxYtHZkUf'), style: 'cancel' },
      { text: t('OHfeUpdNXS'), style: destructive ? 'destructive' : 'default', onPress: onOk },
    ]);

  const onPressBackup = () =>
    confirm(t('PWAJulzIpS'), t('LDTLzgXYjV'), () => {
      void backupToFirestore(true);
    });

  // What the backup holds is read first, so the confirmation can name it.
  const onPressRestore = (backup: BackupDocument) => {
    // The workflow calls back with the date, the counts and an onOk function, and the restore goes
    // ahead only when the alert's OK runs that function. A backup with one tab and one link ends
    // the message with "Tabs: 1" and "Links: 1".
    void restoreUserBackup(user.uid, backup, store, ({ date, tabs, links }, onOk) =>
      confirm(
        t('iLsnBWCuis'),
        `${t('FvAtxKJFlF')}\n${date}\n${t('qTmWvRbKzA', { tabs, links })}`,
        onOk,
      ),
    );
  };

  const onPressDeleteBackup = (backup: BackupDocument) =>
    confirm(
      t('deleteBackupTitle'),
      t('deleteBackupMessage'),
      () => {
        // The account as it is when OK is pressed.
        const signedIn = selectUser(store.getState());
        // If nobody is signed in any more by then, OK deletes nothing.
        if (signedIn) void deleteBackup(signedIn.uid, backup);
      },
      true,
    );

  const onPressSignOut = () => {
    // Sign-out is not awaited, so clear empties the list within the same press, while the user may
    // still be shown as signed in.
    signOutOfBackend().catch((error: unknown) => console.log('Sign-out failed', error));
    clear();
  };

  return (
    <SettingsScrollView bottomInset={24}>
      <BackupUserHeader user={user} />
      <BackupControlsCard onPressBackup={onPressBackup} />
      <BackupHistoryCard
        backups={backups}
        onPressRestore={onPressRestore}
        onPressDeleteBackup={onPressDeleteBackup}
      />
      <View>
        <Button
          mode="outlined"
          icon="logout"
          uppercase={false}
          onPress={onPressSignOut}
          accessibilityLabel={t('RYQOqSprCw')}
        >
          {t('RYQOqSprCw')}
        </Button>
      </View>
    </SettingsScrollView>
  );
}
