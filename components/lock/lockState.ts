import { useSyncExternalStore } from 'react';

import { useAppSelector } from '../../state/hooks';
import { selectIsBiometricOn } from '../../state/preference';

// Whether the lock has let the user in since the app started or last locked. Until it has, with
// the lock on, no screen but the lock screen draws anything, not even for the first frame.
let isPassed = false;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getIsPassed = () => isPassed;

/** The user is in: an unlock, a recent enough one, or the lock switched on from inside. */
export function markLockPassed(): void {
  if (isPassed) return;
  isPassed = true;
  notify();
}

/** The lock takes over again: the screens stop drawing until the next unlock. */
export function markLocked(): void {
  if (!isPassed) return;
  isPassed = false;
  notify();
}

/** Whether the app's screens may draw their content now. */
export function useIsAppContentShown(): boolean {
  const isBiometricOn = useAppSelector(selectIsBiometricOn);
  const passed = useSyncExternalStore(subscribe, getIsPassed, getIsPassed);
  return !isBiometricOn || passed;
}
