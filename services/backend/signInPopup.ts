/** Phones get the sign-in answer back in the app itself: there is no popup to finish. */
export function completeSignInPopup(): boolean {
  return false;
}
