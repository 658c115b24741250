import { IS_BACKUP_AVAILABLE } from '../../services/firebase';
import { IS_GOOGLE_SIGN_IN_AVAILABLE } from '../../services/googleSignIn';
import { useAppSelector } from '../../state/hooks';
import { selectUser } from '../../state/users';
import BackupSignInCard from './BackupSignInCard';
import BackupUnavailable from './BackupUnavailable';
import SignedInBackup from './SignedInBackup';

/** Sign-in card while nobody is signed in, the backup controls and list while someone is. */
export default function BackupScreen() {
  const user = useAppSelector(selectUser);
  if (!IS_BACKUP_AVAILABLE) return <BackupUnavailable />;
  if (user) return <SignedInBackup user={user} />;
  return IS_GOOGLE_SIGN_IN_AVAILABLE ? <BackupSignInCard /> : <BackupUnavailable />;
}
