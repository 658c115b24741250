import { Linking } from 'react-native';

/**
 * Hands the address to the system's handler, outside the app; never awaited, failures logged.
 * True: the phone decides what to do with any address (false is kept for the web's refusals).
 */
export function openURL(url: string): boolean {
  const warn = (error: unknown) => console.warn('Could not open URL', url, error);
  // Linking throws at once for an empty address instead of rejecting.
  try {
    Linking.openURL(url).catch(warn);
  } catch (error) {
    warn(error);
  }
  return true;
}
