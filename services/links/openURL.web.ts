import { Linking } from 'react-native';

import { checkUrlForBrowser } from './urlSafety';

/**
 * Opens the address in a new window (`noopener`). Script schemes and addresses without a scheme
 * are refused: the first would run inside the app, the second would open the app itself.
 * False when refused, so the caller can tell the user.
 */
export function openURL(url: string): boolean {
  const decision = checkUrlForBrowser(url);
  if (!decision.ok) {
    console.warn('Not opening URL:', decision.reason, JSON.stringify(url));
    return false;
  }
  Linking.openURL(decision.href).catch((error: unknown) => {
    console.warn('Could not open URL', url, error);
  });
  return true;
}
