import { useCallback, useEffect, useState } from 'react';

import { watchBackups, type BackupDocument } from '../../workflows/backup';

type Listed = { uid: string | null; backups: BackupDocument[] };

/**
 * The user's backups, newest first, followed live while `uid` stays the same. A new user
 * starts from an empty list; `clear` empties it at once (on signing out).
 */
export function useBackupList(uid: string | null): {
  backups: BackupDocument[];
  clear: () => void;
} {
  const [listed, setListed] = useState<Listed>({ uid, backups: [] });

  useEffect(() => {
    if (!uid) return;
    return watchBackups(uid, (backups) => setListed({ uid, backups }));
  }, [uid]);

  const clear = useCallback(() => setListed({ uid: null, backups: [] }), []);
  return { backups: listed.uid === uid && uid ? listed.backups : [], clear };
}
