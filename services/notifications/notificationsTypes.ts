/** The one Android channel every reminder goes to. */
export const NOTIFICATION_CHANNEL_ID = 'default';

/** Weekday counted 1 = Sunday ... 7 = Saturday, as the phone's weekly triggers count. */
export type ReminderTrigger =
  | { type: 'daily'; hour: number; minute: number; channelId: string }
  | { type: 'weekly'; weekday: number; hour: number; minute: number; channelId: string };

export type NotificationRequest = { title: string; body: string; trigger: ReminderTrigger };

/**
 * "unsupported" only on the web, in browsers without notifications.
 * "undetermined": never answered (or dismissed) — asking again may still show a prompt.
 */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** How a refused permission is put right: in the phone's settings page of the app, or in the browser. */
export type PermissionRemedy = 'app-settings' | 'browser';
