import { useEffect } from 'react';

import { useAppSelector } from '../../state/hooks';
import { selectUser } from '../../state/users';
import { followSignedInUser } from '../../workflows/sync/syncControl';

/** Runs sync while the account the device syncs with is signed in. */
export function useSyncFollowsAccount(): void {
  const uid = useAppSelector(selectUser)?.uid ?? null;
  useEffect(() => {
    followSignedInUser(uid);
  }, [uid]);
}
