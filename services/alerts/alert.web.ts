import { pushAlert } from './alertQueue';
import { withDefaultButtons, type AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// react-native's Alert does nothing in a browser: alerts are drawn by AlertHost instead.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert({ title, message, buttons: withDefaultButtons(buttons) });
}
