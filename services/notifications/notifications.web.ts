// Browsers have no scheduler for notifications, so the app keeps its own: the scheduled
// requests are kept in localStorage (they survive a reload) and each is shown with the
// browser's Notification API at its local time, while a page of the app is open.
import type {
  NotificationPermission,
  NotificationRequest,
  PermissionRemedy,
  ReminderTrigger,
} from './notificationsTypes';

export * from './notificationsTypes';

export const PERMISSION_REMEDY: PermissionRemedy = 'browser';

/** Only an open page of the app can show them. */
export const DELIVERS_ONLY_WHILE_OPEN = true;

export const SCHEDULED_NOTIFICATIONS_KEY = 'scheduledNotifications';

/** Longest single wait: wall-clock changes and sleeping tabs are caught up at least this often. */
const MAX_WAIT_MS = 60_000;
/** A notification missed by more than this (the computer slept, the tab was frozen) is skipped. */
const LATE_LIMIT_MS = 5 * 60_000;

type ScheduledNotification = NotificationRequest & {
  id: string;
  /** When it was scheduled: times before it never fire. */
  since: number;
};

const hasWindow = typeof window !== 'undefined';

function readStored(): ScheduledNotification[] {
  try {
    const raw = hasWindow ? window.localStorage.getItem(SCHEDULED_NOTIFICATIONS_KEY) : null;
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? parsed.filter(isScheduledNotification) : [];
  } catch {
    return [];
  }
}

function isScheduledNotification(value: unknown): value is ScheduledNotification {
  const item = value as Partial<ScheduledNotification> | null;
  const trigger = item?.trigger as Partial<ReminderTrigger> | undefined;
  return (
    typeof item?.id === 'string' &&
    typeof item.title === 'string' &&
    typeof item.body === 'string' &&
    typeof item.since === 'number' &&
    (trigger?.type === 'daily' || (trigger?.type === 'weekly' && isWhole(trigger.weekday, 1, 7))) &&
    isWhole(trigger.hour, 0, 23) &&
    isWhole(trigger.minute, 0, 59)
  );
}

function isWhole(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

let scheduled: ScheduledNotification[] = readStored();
let lastCheck = Date.now();
let timer: ReturnType<typeof setTimeout> | undefined;
let idCount = 0;

function writeStored(): void {
  try {
    window.localStorage.setItem(SCHEDULED_NOTIFICATIONS_KEY, JSON.stringify(scheduled));
  } catch (error) {
    console.log('Could not keep the scheduled notifications', error);
  }
}

/** First time strictly after `afterMs` at which `trigger` fires, in local time. */
export function nextOccurrence(trigger: ReminderTrigger, afterMs: number): number {
  const after = new Date(afterMs);
  // Day by day through the calendar, so days of 23 or 25 hours keep the local time.
  for (let day = 0; day <= 7; day++) {
    const candidate = new Date(
      after.getFullYear(),
      after.getMonth(),
      after.getDate() + day,
      trigger.hour,
      trigger.minute,
    );
    const isTheWeekday = trigger.type === 'daily' || candidate.getDay() === trigger.weekday - 1;
    if (isTheWeekday && candidate.getTime() > afterMs) return candidate.getTime();
  }
  // Only reached when a clock change skips the time on the one matching day.
  return nextOccurrence(trigger, afterMs + 7 * 24 * 3600_000);
}

function show(item: ScheduledNotification, due: number): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  // The tag makes two open tabs show one notification, not two.
  const options: NotificationOptions = { body: item.body, tag: `${item.id}@${due}`, silent: true };
  try {
    const notification = new Notification(item.title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
    };
  } catch {
    // Android browsers refuse the constructor and show notifications only through a
    // service worker.
    navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(item.title, options))
      .catch((error: unknown) => console.log('Could not show a notification', error));
  }
}

function deliverDue(): void {
  const now = Date.now();
  for (const item of scheduled) {
    const due = nextOccurrence(item.trigger, Math.max(lastCheck, item.since, now - LATE_LIMIT_MS));
    if (due <= now) show(item, due);
  }
  lastCheck = now;
  arm();
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (scheduled.length === 0) return;
  const now = Date.now();
  const soonest = Math.min(
    ...scheduled.map((item) => nextOccurrence(item.trigger, Math.max(lastCheck, item.since))),
  );
  timer = setTimeout(deliverDue, Math.min(Math.max(soonest - now, 0), MAX_WAIT_MS));
}

let isDeliveryStarted = false;

/** Starts showing the kept notifications in this page; called once when the app starts. */
export function startNotificationDelivery(): void {
  if (isDeliveryStarted || !hasWindow) return;
  isDeliveryStarted = true;
  // Another tab of the app rebuilt the schedule.
  window.addEventListener('storage', (event) => {
    if (event.key !== SCHEDULED_NOTIFICATIONS_KEY && event.key !== null) return;
    scheduled = readStored();
    arm();
  });
  // Timers of hidden tabs are slowed down; catch up as soon as the page is shown again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') deliverDue();
  });
  arm();
}

/** The kept requests, in the order they were scheduled. */
export function getScheduledNotifications(): readonly NotificationRequest[] {
  return scheduled.map(({ title, body, trigger }) => ({ title, body, trigger }));
}

export async function scheduleNotification(request: NotificationRequest): Promise<string> {
  idCount += 1;
  const id = `${Date.now().toString(36)}-${idCount}`;
  scheduled = [...scheduled, { ...request, id, since: Date.now() }];
  writeStored();
  arm();
  return id;
}

/** Cancels every notification this app has scheduled. */
export async function cancelAllScheduledNotifications(): Promise<void> {
  scheduled = [];
  writeStored();
  arm();
}

function fromBrowser(permission: string): NotificationPermission {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'unsupported';
  return fromBrowser(Notification.permission);
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission !== 'default') return fromBrowser(Notification.permission);
  const answer = await new Promise<string>((resolve) => {
    // Older Safari answers through the callback and returns nothing.
    const promise = Notification.requestPermission(resolve) as Promise<string> | undefined;
    promise?.then(resolve, () => resolve(Notification.permission));
  });
  return fromBrowser(answer);
}

/** The web has one "device": the browser. */
export function isPhysicalDevice(): boolean {
  return true;
}

/** Browsers have no notification channels. */
export async function setUpNotificationChannel(): Promise<void> {}

/**
 * A browser has no settings page of the app to open; the closest it offers is asking for
 * the permission again, which it does only while the user has not blocked it.
 */
export async function openAppSettings(): Promise<void> {
  await requestNotificationPermission();
}

/** Calls `listener` when the user changes the site's notification permission in the browser. */
export function addNotificationPermissionListener(listener: () => void): () => void {
  let status: PermissionStatus | undefined;
  let isRemoved = false;
  navigator.permissions
    ?.query({ name: 'notifications' })
    .then((answer) => {
      if (isRemoved) return;
      status = answer;
      status.addEventListener('change', listener);
    })
    .catch(() => {
      // No permission events in this browser: coming back to the page checks again.
    });
  return () => {
    isRemoved = true;
    status?.removeEventListener('change', listener);
  };
}
