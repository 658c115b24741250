import { BackHandler, Platform } from 'react-native';

/** Web only: the window a share opened. Phones have no window to mark. */
export function markOpenedForShare(): void {}

/**
 * After a shared link is saved: on Android the app steps back to the app that shared it (its
 * task stays in the recent apps). iOS gives apps no way back to the one before; it stays.
 */
export function returnAfterSharedSave(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
