import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  NOTIFICATION_CHANNEL_ID,
  type NotificationPermission,
  type NotificationRequest,
  type PermissionRemedy,
} from './notificationsTypes';

export * from './notificationsTypes';

export const PERMISSION_REMEDY: PermissionRemedy = 'app-settings';

/** The phone shows scheduled notifications also while the app is closed. */
export const DELIVERS_ONLY_WHILE_OPEN = false;

/** False on an emulator or simulator, where the phone's permission prompt is not asked. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Creates or updates the Android channel; nothing to do elsewhere. */
export async function setUpNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

function toPermission(status: Notifications.PermissionStatus): NotificationPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return toPermission((await Notifications.getPermissionsAsync()).status);
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return toPermission((await Notifications.requestPermissionsAsync()).status);
}

/** Schedules one notification with the phone; resolves with its id. */
export function scheduleNotification({ title, body, trigger }: NotificationRequest) {
  const input: Notifications.SchedulableNotificationTriggerInput =
    trigger.type === 'daily'
      ? {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: trigger.hour,
          minute: trigger.minute,
          channelId: trigger.channelId,
        }
      : {
          type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
          weekday: trigger.weekday,
          hour: trigger.hour,
          minute: trigger.minute,
          channelId: trigger.channelId,
        };
  return Notifications.scheduleNotificationAsync({ content: { title, body }, trigger: input });
}

/** Cancels every notification this app has scheduled with the phone. */
export function cancelAllScheduledNotifications(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

let isDeliveryStarted = false;

/**
 * Installs, once, how a reminder that fires while the app is open is shown: as an alert,
 * without sound, leaving the badge as it is.
 */
export function startNotificationDelivery(): void {
  if (isDeliveryStarted) return;
  isDeliveryStarted = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** Opens the app's own page in the phone's settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/**
 * The phone gives no event when the permission changes in its settings; the reminders
 * screen reads it again each time the app comes back to the foreground instead.
 */
export function addNotificationPermissionListener(_listener: () => void): () => void {
  return () => {};
}
