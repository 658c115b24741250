import { Linking } from 'react-native';

/** Hands the address to the system's handler, outside the app; never awaited, failures logged. */
export function openURL(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.warn('Could not open URL', url, error);
  });
}
