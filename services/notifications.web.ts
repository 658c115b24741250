// Browsers have no scheduler that outlives the page, so the app keeps its own: every
// scheduled reminder registers how to cancel it here.
const scheduled = new Map<string, () => void>();

/** Records a scheduled notification and how to cancel it (a later one with the same id replaces it). */
export function registerScheduledNotification(id: string, cancel: () => void): void {
  scheduled.get(id)?.();
  scheduled.set(id, cancel);
}

/** Ids of the notifications scheduled in this page. */
export function getScheduledNotificationIds(): string[] {
  return [...scheduled.keys()];
}

/** Cancels every notification this app has scheduled. */
export async function cancelAllScheduledNotifications(): Promise<void> {
  const cancels = [...scheduled.values()];
  scheduled.clear();
  for (const cancel of cancels) cancel();
}
