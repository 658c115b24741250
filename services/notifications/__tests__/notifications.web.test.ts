/**
 * @jest-environment node
 */
// These suites stand in for the browser themselves (its globals faked in plain Node).
import type { NotificationRequest, ReminderTrigger } from '../notificationsTypes';

/**
 * A type-only import loads nothing at run time. The module itself must be loaded through loadPage,
 * after the browser globals have been faked.
 */
type WebNotifications = typeof import('../notifications.web');

/** What the browser showed: [title, body]. */
let shown: [string, string | undefined][];
let permission: 'granted' | 'denied' | 'default';
const store = new Map<string, string>();

class FakeNotification {
  /**
   * A getter, so that a test can change the permission at any point and the next read sees it, as
   * with the browser's live property.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = jest.fn(async () => permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options?: { body?: string }) {
    shown.push([title, options?.body]);
  }
  close() {}
}

const globals = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  globals.window = globalThis;
  globals.localStorage = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
  };
  globals.Notification = FakeNotification;
  globals.addEventListener ??= () => {};
  globals.document ??= { addEventListener: () => {}, visibilityState: 'visible' };
});

afterAll(() => {
  delete globals.Notification;
  delete globals.localStorage;
});

/** The module as a freshly loaded page sees it (what a reload does). */
function loadPage(): WebNotifications {
  let page: WebNotifications | undefined;
  // isolateModules gives the module a new registry, so its in-memory state starts empty at each
  // load. The store map lives outside it and stays filled, as localStorage does across a reload.
  jest.isolateModules(() => {
    page = require('../notifications.web');
  });
  return page!;
}

const daily = (hour: number, minute: number): ReminderTrigger => ({
  type: 'daily',
  hour,
  minute,
  channelId: 'default',
});
const weekly = (weekday: number, hour: number, minute: number): ReminderTrigger => ({
  type: 'weekly',
  weekday,
  hour,
  minute,
  channelId: 'default',
});
const request = (body: string, trigger: ReminderTrigger): NotificationRequest => ({
  title: 'Tessaly',
  body,
  trigger,
});

// Wednesday 30 December 2026, 07:30 local time.
const WEDNESDAY_0730 = new Date(2026, 11, 30, 7, 30).getTime();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

beforeEach(() => {
  // The clock is set before any page is loaded, so both the dates and the timers of the module run
  // on fake time starting at Wednesday 07:30.
  jest.useFakeTimers({ now: WEDNESDAY_0730 });
  shown = [];
  permission = 'granted';
  store.clear();
});

afterEach(() => jest.useRealTimers());

describe('next time of a trigger, in local time', () => {
  // The next time must be strictly later than now, so 07:30 asked at 07:30 gives tomorrow.
  // Weekdays count from 1 = Sunday, so today is 4; Monday (2) is 5 days ahead, 4 January, which
  // also crosses the year's end.
  it.each([
    ['daily later today', daily(7, 31), new Date(2026, 11, 30, 7, 31)],
    ['daily at this very minute: tomorrow', daily(7, 30), new Date(2026, 11, 31, 7, 30)],
    ['daily earlier in the day: tomorrow', daily(6, 0), new Date(2026, 11, 31, 6, 0)],
    ['weekly Wednesday later today', weekly(4, 8, 0), new Date(2026, 11, 30, 8, 0)],
    ['weekly Wednesday earlier today: next week', weekly(4, 7, 0), new Date(2027, 0, 6, 7, 0)],
    ['weekly Monday (2)', weekly(2, 9, 0), new Date(2027, 0, 4, 9, 0)],
    ['weekly Saturday (7)', weekly(7, 23, 59), new Date(2027, 0, 2, 23, 59)],
    ['weekly Sunday (1)', weekly(1, 0, 0), new Date(2027, 0, 3, 0, 0)],
  ])('%s', (_name, trigger, expected) => {
    expect(loadPage().nextOccurrence(trigger, WEDNESDAY_0730)).toBe(expected.getTime());
  });
});

describe('web notifications', () => {
  it('shows a daily reminder at its time, every day, with its title and body', async () => {
    const page = loadPage();
    await page.scheduleNotification(request('Stretch', daily(7, 31)));
    // 07:30:59, one second early. The next step goes to 07:31:01, just past the due time.
    jest.advanceTimersByTime(59_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(2_000);
    expect(shown).toEqual([['Tessaly', 'Stretch']]);
    // Exactly one more day, to 07:31:01 on Thursday: the reminder has set itself up again after
    // firing, without a new request.
    jest.advanceTimersByTime(DAY);
    expect(shown).toHaveLength(2);
  });

  it('shows a weekly reminder only on its weekday', async () => {
    const page = loadPage();
    // Thursday 07:35.
    await page.scheduleNotification(request('Bins', weekly(5, 7, 35)));
    // 07:36 on Wednesday: the time of day has passed but the weekday is wrong. One more day
    // reaches Thursday 07:36, when it is due.
    jest.advanceTimersByTime(6 * MINUTE);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(DAY);
    expect(shown).toEqual([['Tessaly', 'Bins']]);
    // Now the following Wednesday, 07:36, a day short of the next Thursday, so the count must
    // still be 1.
    jest.advanceTimersByTime(6 * DAY);
    expect(shown).toHaveLength(1);
  });

  it('keeps the schedule across a reload', async () => {
    await loadPage().scheduleNotification(request('After reload', daily(7, 32)));
    // The old page is gone, and its timers with it.
    jest.clearAllTimers();
    const reloaded = loadPage();
    expect(reloaded.getScheduledNotifications()).toEqual([request('After reload', daily(7, 32))]);
    // A reloaded page has the kept requests but no timers, so delivery has to be started. The
    // tests that schedule on the same page do without this call.
    reloaded.startNotificationDelivery();
    jest.advanceTimersByTime(2 * MINUTE);
    expect(shown).toEqual([['Tessaly', 'After reload']]);
  });

  it('cancel-all empties the kept schedule, and nothing fires afterwards', async () => {
    const page = loadPage();
    await page.scheduleNotification(request('one', daily(7, 31)));
    await page.scheduleNotification(request('two', weekly(4, 7, 31)));
    await page.cancelAllScheduledNotifications();
    expect(page.getScheduledNotifications()).toEqual([]);
    // A fresh page reads only what was stored, so this shows that the stored copy was emptied as
    // well as the one in memory.
    expect(loadPage().getScheduledNotifications()).toEqual([]);
    // Eight days would cover several daily times and at least one weekly time, so a surviving
    // timer of either kind would show up.
    jest.advanceTimersByTime(8 * DAY);
    expect(shown).toEqual([]);
  });

  it('shows nothing while the permission is refused', async () => {
    permission = 'denied';
    const page = loadPage();
    // Scheduling still resolves when permission is refused; only the showing is held back.
    await page.scheduleNotification(request('quiet', daily(7, 31)));
    jest.advanceTimersByTime(2 * MINUTE);
    expect(shown).toEqual([]);
  });

  it('skips a time missed by far (the computer slept) and goes on with the next one', async () => {
    const page = loadPage();
    await page.scheduleNotification(request('Stretch', daily(7, 31)));
    // Asleep from 07:30 to 09:00: the timers did not run.
    jest.setSystemTime(WEDNESDAY_0730 + 90 * MINUTE);
    // setSystemTime moves the clock without running timers, so one that had a minute left now runs
    // at 09:01, 90 minutes after the reminder's 07:31. That is too late to show it.
    jest.advanceTimersByTime(MINUTE);
    expect(shown).toEqual([]);
    // 09:01 on Thursday, past that day's 07:31. The single entry is Thursday's, so the missed one
    // was neither shown late nor allowed to stop the series.
    jest.advanceTimersByTime(DAY);
    expect(shown).toEqual([['Tessaly', 'Stretch']]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('reads the browser permission %s as %s', async (browser, expected) => {
    permission = browser;
    await expect(loadPage().getNotificationPermission()).resolves.toBe(expected);
  });

  it('answers "unsupported" in a browser without notifications', async () => {
    // Removed before the page loads, so the module finds no Notification either while loading or
    // when called. It is put back at the end because beforeAll sets it only once for the whole
    // suite.
    delete globals.Notification;
    const page = loadPage();
    await expect(page.getNotificationPermission()).resolves.toBe('unsupported');
    await expect(page.requestNotificationPermission()).resolves.toBe('unsupported');
    globals.Notification = FakeNotification;
  });
});
