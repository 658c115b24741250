import { Linking } from 'react-native';

/** The app has its own page in the system settings. */
export const CAN_OPEN_APP_SETTINGS = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
