import { translate } from '../../locales';
import type { Reminder } from '../../state/preference';
import {
  cancelAllScheduledNotifications,
  getNotificationPermission,
  isPhysicalDevice,
  NOTIFICATION_CHANNEL_ID,
  requestNotificationPermission,
  scheduleNotification,
  setUpNotificationChannel,
  type NotificationRequest,
  type ReminderTrigger,
} from './notifications';
import { parseReminderTime } from './notificationsTime';

export { parseReminderTime };

let lastDrawn = '';
let repeats = 0;

/**
 * A new reminder id: the time in ms in base 36, then the base-36 digits of a random fraction.
 * Not a UUID; ids are only compared whole.
 */
export function generateUUID(): string {
  const drawn = Date.now().toString(36) + Math.random().toString(36).substring(2);
  // Two ids of the same millisecond that drew the same fraction must still differ.
  repeats = drawn === lastDrawn ? repeats + 1 : 0;
  lastDrawn = drawn;
  return repeats === 0 ? drawn : drawn + repeats.toString(36);
}

/** One daily trigger, or one weekly trigger per picked weekday in the order picked (1 = Sunday). */
export function reminderTriggers(reminder: Reminder): ReminderTrigger[] {
  const { hour, minute } = parseReminderTime(reminder.time);
  const days = reminder.repeatDays ?? [];
  if (days.length === 0)
    return [{ type: 'daily', hour, minute, channelId: NOTIFICATION_CHANNEL_ID }];
  return days.map((day) => ({
    type: 'weekly',
    weekday: day + 1,
    hour,
    minute,
    channelId: NOTIFICATION_CHANNEL_ID,
  }));
}

/** What a reminder's notifications show, in `locale`. */
export function reminderContent(reminder: Reminder, locale: string) {
  return {
    title: translate(locale, 'ariJGkp61w'),
    body: reminder.message || translate(locale, 'Qw5Rt8Yz2x'),
  };
}

/** Schedules the notifications of one reminder, one request after the other. */
export async function scheduleReminder(reminder: Reminder, locale: string): Promise<void> {
  if (!reminder.isEnabled) return;
  const content = reminderContent(reminder, locale);
  for (const trigger of reminderTriggers(reminder)) {
    const request: NotificationRequest = { ...content, trigger };
    await scheduleNotification(request);
  }
}

/**
 * Sets up the channel and finds out whether notifications are permitted. Resolves with the
 * refusal flag: true when refused, false when permitted, undefined on an emulator or
 * simulator, where nothing is asked and the flag stays as it was.
 */
export async function prepareNotifications(): Promise<boolean | undefined> {
  await setUpNotificationChannel();
  if (!isPhysicalDevice()) {
    console.log('プッシュ通知には物理デバイスを使用する必要があります');
    return undefined;
  }
  let permission = await getNotificationPermission();
  if (permission !== 'granted') permission = await requestNotificationPermission();
  return permission !== 'granted';
}

export type ReminderSettings = {
  isNotificationOn: boolean;
  notifications: readonly Reminder[];
  /** The language of titles and default bodies. */
  locale: string;
};

// Rebuilds and cancels run one at a time, in the order asked. A newer request supersedes
// an older one: a waiting one is dropped, a running one stops before its next request to
// the notification service. Every job starts by cancelling everything, so whatever a
// superseded rebuild managed to schedule is gone before the newer one schedules.
let generation = 0;
let queue: Promise<void> = Promise.resolve();

function runExclusive(job: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
  generation += 1;
  const mine = generation;
  const isCurrent = () => mine === generation;
  const run = queue.then(() => (isCurrent() ? job(isCurrent) : undefined));
  queue = run.catch(() => {});
  return run;
}

/**
 * Cancels every scheduled notification, then, when reminders are on, schedules each enabled
 * reminder in list order. The settings are read when the rebuild starts, not when it is asked.
 * Rejects with the first failing request; the rebuild stops there.
 */
export function rescheduleReminders(readSettings: () => ReminderSettings): Promise<void> {
  return runExclusive(async (isCurrent) => {
    await cancelAllScheduledNotifications();
    const { isNotificationOn, notifications, locale } = readSettings();
    if (!isNotificationOn) return;
    for (const reminder of notifications) {
      if (!isCurrent()) return;
      await scheduleReminder(reminder, locale);
    }
  });
}

/** Cancels every scheduled notification, after any rebuild still running has stopped. */
export function cancelReminders(): Promise<void> {
  return runExclusive(() => cancelAllScheduledNotifications());
}
