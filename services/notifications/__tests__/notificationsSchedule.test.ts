/*
 * Tests how the user's reminder list becomes requests to the phone, with the notification module
 * replaced by mocks that fill and empty a simulated list. Reminders are turned into triggers,
 * scheduled one after another, and rebuilt as a whole by cancelling everything first. The
 * simulated phone answers with a delay, so overlapping rebuilds could mix their requests if they
 * were not kept in order; several tests depend on that. The rest covers asking for permission and
 * making ids.
 */
import { translate } from '../../../locales';
import type { Reminder } from '../../../state/preference';
import {
  cancelAllScheduledNotifications,
  getNotificationPermission,
  isPhysicalDevice,
  requestNotificationPermission,
  scheduleNotification,
  setUpNotificationChannel,
  type NotificationRequest,
} from '../notifications';
import {
  cancelReminders,
  generateUUID,
  prepareNotifications,
  reminderTriggers,
  rescheduleReminders,
  scheduleReminder,
  type ReminderSettings,
} from '../notificationsSchedule';

// The channel id has to be supplied here because the triggers under test carry it. Every function
// is a bare mock, so each suite must give the ones it uses an implementation.
jest.mock('../notifications', () => ({
  NOTIFICATION_CHANNEL_ID: 'default',
  cancelAllScheduledNotifications: jest.fn(),
  getNotificationPermission: jest.fn(),
  isPhysicalDevice: jest.fn(),
  requestNotificationPermission: jest.fn(),
  scheduleNotification: jest.fn(),
  setUpNotificationChannel: jest.fn(),
}));

const schedule = scheduleNotification as jest.Mock;
const cancelAll = cancelAllScheduledNotifications as jest.Mock;

/** The phone's list of scheduled notifications; every request takes a few turns to answer. */
let phone: NotificationRequest[];
/**
 * A real timer of 1 ms, longer than a promise turn: other code gets to run while a request is
 * open, which the overlap tests need.
 */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/** Resolves once the next request reaches the phone (a rebuild has cancelled and is scheduling). */
function nextRequest(): Promise<void> {
  return new Promise((resolve) => {
    // The usual answer is taken now and called from the one-time replacement, so the request still
    // lands in the phone's list. resolve() comes first, so the waiting test goes on while that
    // request is open. Call this before starting the rebuild, or its first request may slip by
    // unnoticed.
    const answer = schedule.getMockImplementation();
    schedule.mockImplementationOnce(async (request: NotificationRequest) => {
      resolve();
      return answer?.(request);
    });
  });
}

function reminder(fields: Partial<Reminder> = {}): Reminder {
  return { id: 'r', isEnabled: true, time: '09:00', message: 'Stretch', repeatDays: [], ...fields };
}

beforeEach(() => {
  phone = [];
  // mockReset also drops one-time implementations that were queued but not used, so a leftover
  // from one test cannot answer in the next.
  schedule.mockReset().mockImplementation(async (request: NotificationRequest) => {
    await later();
    // The request is added only after the delay, as if the phone took time to accept it. A cancel
    // finishing in between would not remove it.
    phone.push(request);
    return String(phone.length);
  });
  cancelAll.mockReset().mockImplementation(async () => {
    await later();
    phone = [];
  });
});

describe('reminder triggers', () => {
  it.each([
    [
      '07:30 on [3, 1]: Wednesday then Monday, weekdays counted from 1 = Sunday',
      { time: '07:30', repeatDays: [3, 1] },
      [
        { type: 'weekly', weekday: 4, hour: 7, minute: 30, channelId: 'default' },
        { type: 'weekly', weekday: 2, hour: 7, minute: 30, channelId: 'default' },
      ],
    ],
    [
      'no days: one daily trigger',
      { time: '21:05', repeatDays: [] },
      [{ type: 'daily', hour: 21, minute: 5, channelId: 'default' }],
    ],
    [
      'Sunday and Saturday at the ends of the week',
      { time: '00:00', repeatDays: [0, 6] },
      [
        { type: 'weekly', weekday: 1, hour: 0, minute: 0, channelId: 'default' },
        { type: 'weekly', weekday: 7, hour: 0, minute: 0, channelId: 'default' },
      ],
    ],
    [
      'a part that is not a number counts as 0',
      { time: 'xx:15', repeatDays: [] },
      [{ type: 'daily', hour: 0, minute: 15, channelId: 'default' }],
    ],
  ])('%s', (_name, fields, expected) => {
    // App weekdays count from 0 = Sunday and triggers from 1, so each day gets 1 added: [3, 1]
    // becomes 4 then 2, in the order given and unsorted. An empty list means every day, not never.
    expect(reminderTriggers(reminder(fields))).toEqual(expected);
  });

  it('schedules the weekdays in the order picked, each request after the one before', async () => {
    const started: number[] = [];
    let open = 0;
    schedule.mockImplementation(async (request: NotificationRequest) => {
      // Counts requests begun but not answered. If scheduleReminder sent the next one without
      // waiting, open would reach 2, the expectation would throw inside the mock, and the awaited
      // call below would reject.
      open += 1;
      expect(open).toBe(1);
      if (request.trigger.type === 'weekly') started.push(request.trigger.weekday);
      await later();
      open -= 1;
      return 'id';
    });
    await scheduleReminder(reminder({ repeatDays: [5, 1, 3] }), 'en');
    // 5, 1, 3 plus 1 each, still in the order picked.
    expect(started).toEqual([6, 2, 4]);
  });

  it('schedules nothing for a switched-off reminder', async () => {
    await scheduleReminder(reminder({ isEnabled: false }), 'en');
    expect(schedule).not.toHaveBeenCalled();
  });

  it.each(['en', 'ja', 'de'])(
    'titles with the app name and fills an empty message in the language in use (%s)',
    async (locale) => {
      // Only an empty message is replaced by the translated text; the second call shows that a
      // written one is passed on unchanged in every language.
      await scheduleReminder(reminder({ message: '' }), locale);
      await scheduleReminder(reminder({ message: 'Water the plants' }), locale);
      expect(phone.map(({ title, body }) => [title, body])).toEqual([
        [translate(locale, 'ariJGkp61w'), translate(locale, 'Qw5Rt8Yz2x')],
        [translate(locale, 'ariJGkp61w'), 'Water the plants'],
      ]);
    },
  );
});

describe('rescheduleReminders', () => {
  const settings = (fields: Partial<ReminderSettings>): ReminderSettings => ({
    isNotificationOn: true,
    notifications: [],
    locale: 'en',
    ...fields,
  });
  const bodies = () => phone.map((request) => request.body);

  it.each([
    ['reminders on: every enabled one, in list order', true, ['late', 'early']],
    ['master switch off: nothing', false, []],
  ])('%s', async (_name, isNotificationOn, expected) => {
    // A stale entry is put on the phone first. It must be gone in both cases, so the rebuild
    // cancels even when the master switch is off and nothing follows.
    phone = [{ title: 'old', body: 'stale', trigger: reminderTriggers(reminder())[0] }];
    const notifications = [
      reminder({ id: 'a', time: '21:00', message: 'late' }),
      reminder({ id: 'b', isEnabled: false, message: 'off' }),
      reminder({ id: 'c', time: '06:00', message: 'early' }),
    ];
    await rescheduleReminders(() => settings({ isNotificationOn, notifications }));
    expect(bodies()).toEqual(expected);
  });

  it('two overlapping rebuilds leave exactly the newer list scheduled, once', async () => {
    let current = settings({
      notifications: [reminder({ id: 'a', message: 'one', repeatDays: [1, 2, 3] })],
    });
    // Set up before the rebuild starts, so that its very first request is caught.
    const scheduling = nextRequest();
    const first = rescheduleReminders(() => current);
    // From here the first rebuild has cancelled and has one of its three weekday requests open.
    // The list is swapped at exactly this point.
    await scheduling;
    current = settings({
      notifications: [reminder({ id: 'a', message: 'one' }), reminder({ id: 'b', message: 'two' })],
    });
    const second = rescheduleReminders(() => current);
    await Promise.all([first, second]);
    // If the second rebuild cancelled while the first was still scheduling, a late weekday request
    // for "one" could land after that cancel and stay as a duplicate.
    expect(bodies()).toEqual(['one', 'two']);
    // Both are daily, so the weekly triggers of the older list are gone and not merely hidden
    // behind equal texts.
    expect(phone.map((request) => request.trigger.type)).toEqual(['daily', 'daily']);
  });

  it('a rebuild asked for before the last one started runs once, with the latest list', async () => {
    let current = settings({ notifications: [reminder({ message: 'old' })] });
    // All three calls are made in one go, before the list changes on the next line. The settings
    // are passed as a function, so the rebuild reads them when it runs and not when it was asked
    // for.
    const rebuilds = [1, 2, 3].map(() => rescheduleReminders(() => current));
    current = settings({ notifications: [reminder({ message: 'new' })] });
    await Promise.all(rebuilds);
    expect(bodies()).toEqual(['new']);
    // One reminder with no days is one request; three separate rebuilds would have made three.
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('switching off during a rebuild leaves nothing scheduled', async () => {
    let current = settings({
      notifications: [reminder({ id: 'a' }), reminder({ id: 'b' }), reminder({ id: 'c' })],
    });
    const scheduling = nextRequest();
    const rebuild = rescheduleReminders(() => current);
    await scheduling;
    // The reminders themselves stay enabled in the list, so only the master switch can account for
    // the empty result.
    current = settings({ ...current, isNotificationOn: false });
    // cancelReminders is called while the rebuild still has a request open. Once both have settled
    // nothing may remain, including the request that was on its way.
    await Promise.all([rebuild, cancelReminders()]);
    expect(phone).toEqual([]);
  });

  it('stops at a failing request and rejects; the next rebuild runs as usual', async () => {
    // Only the first request fails; later ones fall back to the normal implementation. "two" would
    // therefore have been accepted if the rebuild had gone on after the error.
    schedule.mockImplementationOnce(async () => {
      throw new Error('refused by the service');
    });
    const notifications = [reminder({ message: 'one' }), reminder({ message: 'two' })];
    await expect(rescheduleReminders(() => settings({ notifications }))).rejects.toThrow(
      'refused by the service',
    );
    expect(bodies()).toEqual([]);
    // A rejected rebuild must not block the ones queued after it: this one cancels, then schedules
    // the full list.
    await rescheduleReminders(() => settings({ notifications }));
    expect(bodies()).toEqual(['one', 'two']);
  });
});

describe('prepareNotifications', () => {
  const permission = getNotificationPermission as jest.Mock;
  const request = requestNotificationPermission as jest.Mock;
  const physical = isPhysicalDevice as jest.Mock;

  beforeEach(() => {
    permission.mockReset();
    request.mockReset();
    (setUpNotificationChannel as jest.Mock).mockReset().mockResolvedValue(undefined);
  });

  // The result is the "refused" flag, so true means notifications are not allowed. An earlier
  // refusal does not stop the question from being asked again; only "granted" does.
  it.each([
    ['already granted: not asked again', 'granted', undefined, false],
    ['never asked, then granted', 'undetermined', 'granted', false],
    ['refused when asked', 'undetermined', 'denied', true],
    ['refused before, refused again', 'denied', 'denied', true],
  ])('%s', async (_name, before, answer, isRefused) => {
    physical.mockReturnValue(true);
    permission.mockResolvedValue(before);
    request.mockResolvedValue(answer);
    await expect(prepareNotifications()).resolves.toBe(isRefused);
    // An undefined answer in the table marks the case where no request is expected.
    expect(request).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect(setUpNotificationChannel).toHaveBeenCalledTimes(1);
  });

  it('on an emulator asks nothing, logs why and leaves the flag as it was', async () => {
    physical.mockReturnValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // undefined differs from false here: false would say that permission was given, while
    // undefined leaves the caller's flag alone.
    await expect(prepareNotifications()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('プッシュ通知には物理デバイスを使用する必要があります');
    expect(permission).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('generateUUID', () => {
  it('ids made in the same millisecond share the time part and still differ', () => {
    // Time and randomness are both frozen, so the first two ids would be identical if they were
    // built from those two parts alone.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const ids = [generateUUID(), generateUUID()];
    random.mockRestore();
    // Math.random is real again while the clock stays frozen, so these two ids share only the time
    // part with the first ones.
    const more = [generateUUID(), generateUUID()];
    now.mockRestore();

    const timePart = (1_767_000_000_000).toString(36);
    for (const id of [...ids, ...more]) {
      expect(id.startsWith(timePart)).toBe(true);
      expect(id).toMatch(/^[0-9a-z]+$/);
    }
    // The first id is exactly the time and the random digits in base 36; substring(2) cuts off the
    // leading "0.". What keeps ids apart is therefore added only when an id would repeat.
    expect(ids[0]).toBe(timePart + (0.123456789).toString(36).substring(2));
    expect(new Set([...ids, ...more]).size).toBe(4);
  });
});
