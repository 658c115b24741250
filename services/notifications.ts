import * as Notifications from 'expo-notifications';

/** Cancels every notification this app has scheduled with the phone. */
export function cancelAllScheduledNotifications(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}
