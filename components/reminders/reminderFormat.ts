import { getShortWeekdayName } from '../../locales';
import { parseReminderTime } from '../../services/notifications/notificationsTime';
import type { Reminder } from '../../state/preference';

/** Short names of the weekdays, Monday before Friday whatever the order picked: "Mon, Fri". */
export function formatRepeatDays(days: readonly number[] | undefined, locale: string): string {
  if (!days || days.length === 0) return '';
  return [...days]
    .sort((a, b) => a - b)
    .map((day) => getShortWeekdayName(locale, day))
    .join(', ');
}

/** The reminders by time of day; equal times keep their stored order. Sorts a copy. */
export function sortRemindersByTime(reminders: readonly Reminder[]): Reminder[] {
  const minutesOf = (reminder: Reminder) => {
    const { hour, minute } = parseReminderTime(reminder.time);
    return hour * 60 + minute;
  };
  return reminders
    .map((reminder, position) => ({ reminder, position, minutes: minutesOf(reminder) }))
    .sort((a, b) => a.minutes - b.minutes || a.position - b.position)
    .map(({ reminder }) => reminder);
}
