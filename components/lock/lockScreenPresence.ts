// Whether the lock screen is up (or about to be), so the home screen's re-check does not send
// the user to a second lock screen while the first is still shown.
let isShown = false;

export function isLockScreenShown(): boolean {
  return isShown;
}

export function setLockScreenShown(shown: boolean): void {
  isShown = shown;
}
