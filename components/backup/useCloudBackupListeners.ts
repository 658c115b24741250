import { useEffect } from 'react';

import { onAppBackground } from '../../services/device/appState';
import { backupToFirestore } from '../../workflows/backup';
import { watchSignedInUser } from '../../services/backend/firebase';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useIsPastStart } from '../pastStart';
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

  // The backend's code is large: on the web it is fetched once the first screen is drawn.
  const isPastStart = useIsPastStart();
  useEffect(() => {
    if (!isPastStart) return;
    return watchSignedInUser((user) => dispatch(updateUser(user)));
  }, [dispatch, isPastStart]);

  useEffect(() => {
    if (!isSignedIn || !isAutoBackupOn) return;
    return onAppBackground(() => {
      void backupToFirestore(false);
    });
  }, [isSignedIn, isAutoBackupOn]);
}
