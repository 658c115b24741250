import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * On the web Google's answer comes back to /backup in a popup, which would be a whole second
 * copy of the app: its home screen runs the lock check and routes to the lock screen, so the
 * answer never reaches the window that asked (and the copy shares the saved tree). Checked
 * before the app starts: in such a popup the answer goes to the opening window, where the
 * sign-in completes, and the popup closes without starting the app. True when it did.
 */
export function completeSignInPopup(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  let handed: boolean;
  try {
    handed = maybeCompleteAuthSession().type === 'success';
  } catch (error) {
    console.log('Sign-in answer not handed over', error);
    return false;
  }
  if (!handed) return false;
  window.close();
  return true;
}
