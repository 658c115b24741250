import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { LAST_AUTH_TIME_KEY } from '../../constants/storageKeys';
import { onAppActive } from '../../services/device/appState';
import { getStoredItem } from '../../services/storage/deviceStorage';
import { useAppSelector } from '../../state/hooks';
import { selectIsBiometricOn } from '../../state/preference';
import { markLocked, markLockPassed } from './lockState';
import { isLockScreenShown, setLockScreenShown } from './lockScreenPresence';
import { isUnlockRecent } from './unlockTime';

/**
 * While the lock is on, sends the user to the lock screen when the last unlock is too old:
 * when the app starts, when the lock is switched on, and on each return to the foreground.
 * Runs at the root, above the screens it keeps closed until it has answered.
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
      // An unreadable store leaves the app open: the unlock could not be recorded either, and
      // the user would be locked out.
      console.log(error);
      markLockPassed();
      return;
    }
    // The lock may have been switched off, or the lock screen opened, while the store answered.
    if (!isBiometricOnRef.current || isLockScreenShown()) return;
    if (isUnlockRecent(stored, Date.now())) {
      markLockPassed();
      return;
    }
    markLocked();
    setLockScreenShown(true);
    router.replace('/biometric-auth');
  }, [router]);

  useEffect(() => {
    if (isBiometricOn) recheck();
  }, [isBiometricOn, recheck]);

  useEffect(
    () =>
      onAppActive(() => {
        if (isBiometricOnRef.current) recheck();
      }),
    [recheck],
  );
}
