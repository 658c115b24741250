/*
 * Chooses which backup view to show from two build-level flags and the user in the store.
 */
import { StyleSheet, View } from 'react-native';

import { IS_BACKUP_AVAILABLE } from '../../services/backend/firebase';
import { IS_GOOGLE_SIGN_IN_AVAILABLE } from '../../services/backend/googleSignIn';
import { useAppSelector } from '../../state/hooks';
import { selectUser } from '../../state/users';
import BackupSignInCard from './BackupSignInCard';
import BackupUnavailable from './BackupUnavailable';
import SignedInBackup from './SignedInBackup';

/** Sign-in card while nobody is signed in, the backup controls and list while someone is. */
export default function BackupScreen() {
  const user = useAppSelector(selectUser);
  let view;
  // The backend flag is tested first, so without a backend even a stored user gets the notice.
  // Whether Google sign-in is available matters only while there is no user.
  if (!IS_BACKUP_AVAILABLE) view = <BackupUnavailable />;
  else if (user) view = <SignedInBackup user={user} />;
  else view = IS_GOOGLE_SIGN_IN_AVAILABLE ? <BackupSignInCard /> : <BackupUnavailable />;
  return (
    <View style={styles.fill} testID="backup-screen">
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
