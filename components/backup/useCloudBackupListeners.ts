import { useEffect } from 'react';

import { onAppBackground } from '../../services/appState';
import { backupToFirestore } from '../../services/backup';
import { watchSignedInUser } from '../../services/firebase';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsAutoBackupOn } from '../../state/preference';
import { selectUser, updateUser } from '../../state/users';

/**
 * Records the signed-in account in the tree, and while someone is signed in with automatic
 * backup on, backs up (without an alert, not awaited) each time the app goes to the background.
 */
export function useCloudBackupListeners(): void {
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector(selectUser) !== null;
  const isAutoBackupOn = useAppSelector(selectIsAutoBackupOn);

  useEffect(() => watchSignedInUser((user) => dispatch(updateUser(user))), [dispatch]);

  useEffect(() => {
    if (!isSignedIn || !isAutoBackupOn) return;
    return onAppBackground(() => {
      void backupToFirestore(false);
    });
  }, [isSignedIn, isAutoBackupOn]);
}
