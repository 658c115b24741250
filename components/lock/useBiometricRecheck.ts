import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { LAST_AUTH_TIME_KEY } from '../../constants/storageKeys';
import { getStoredItem } from '../../services/storage/deviceStorage';
import { onAppActive } from '../../services/device/appState';
import { useAppSelector } from '../../state/hooks';
import { selectIsBiometricOn } from '../../state/preference';
import { isLockScreenShown, setLockScreenShown } from './lockScreenPresence';
import { isUnlockRecent } from './unlockTime';

/**
 * While the lock is on, sends the user to the lock screen when the last unlock is too old:
 * when the home screen is created, when the lock is switched on, and on each return to the
 * foreground.
 */
export function useBiometricRecheck(): void {
  const router = useRouter();
  const isBiometricOn = useAppSelector(selectIsBiometricOn);
  const isBiometricOnRef = useRef(isBiometricOn);

  useEffect(() => {
    isBiometricOnRef.current = isBiometricOn;
  }, [isBiometricOn]);

  const recheck = useCallback(async () => {
    if (isLockScreenShown()) return;
    let stored: string | null;
    try {
      stored = await getStoredItem(LAST_AUTH_TIME_KEY);
    } catch (error) {
      // An unreadable store leaves the home screen shown.
      console.log(error);
      return;
    }
    // The lock may have been switched off, or the lock screen opened, while the store answered.
    if (!isBiometricOnRef.current || isLockScreenShown()) return;
    if (isUnlockRecent(stored, Date.now())) return;
    setLockScreenShown(true);
    router.replace('/biometric-auth');
  }, [router]);

  useEffect(() => {
    if (isBiometricOn) recheck();
  }, [isBiometricOn, recheck]);

  useEffect(() => {
    return onAppActive(() => {
      if (isBiometricOnRef.current) recheck();
    });
  }, [recheck]);
}
