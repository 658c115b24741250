/** How long an unlock lets the app in without asking again. */
export const UNLOCK_VALID_MS = 60000;

const DECIMAL_DIGITS = /^\d+$/;

/**
 * Whether the unlock time stored under LAST_AUTH_TIME (decimal milliseconds since the epoch)
 * still lets the app in at `now`. Nothing stored or not a number asks again; so does a time
 * later than now (the clock was moved back, or the value was edited), which would otherwise
 * keep the lock away until the clock caught up.
 */
export function isUnlockRecent(stored: string | null, now: number): boolean {
  if (stored === null || !DECIMAL_DIGITS.test(stored)) return false;
  const unlockedAt = Number(stored);
  if (!Number.isSafeInteger(unlockedAt) || unlockedAt > now) return false;
  return now - unlockedAt <= UNLOCK_VALID_MS;
}
