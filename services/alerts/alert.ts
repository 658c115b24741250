import { Alert } from 'react-native';

import { withDefaultButtons, type AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** System alert; only its buttons close it (no outside tap, no back button). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withDefaultButtons(buttons), { cancelable: false });
}
