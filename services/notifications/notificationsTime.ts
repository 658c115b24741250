/** Hour and minute of a reminder's "HH:mm"; a part that is not a number counts as 0. */
export function parseReminderTime(time: string): { hour: number; minute: number } {
  const [hour, minute] = (time ?? '').split(':').map((part) => Number.parseInt(part, 10));
  return {
    hour: Number.isNaN(hour) ? 0 : hour,
    minute: minute === undefined || Number.isNaN(minute) ? 0 : minute,
  };
}

/** 7 and 5 as "07:05". */
export function formatReminderTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
