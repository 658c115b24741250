/*
 * Runs the reminders screen against a real store, with the notifications service replaced by an
 * in-memory list, `phone`. The tests press and type as a user would, then compare three things:
 * what is on screen, what the store holds and what ended up scheduled. Rebuilds of the schedule
 * are asynchronous, so `settle` has to run between an action and a look at `phone`. The mocked
 * permission can be changed in the middle of a test to act out a refusal or a later grant.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { translate } from '../../../locales';
import {
  cancelAllScheduledNotifications,
  getNotificationPermission,
  requestNotificationPermission,
  scheduleNotification,
  type NotificationRequest,
} from '../../../services/notifications/notifications';
import { makeStore } from '../../../state/makeStore';
import {
  initialPreferenceState,
  selectIsNotificationOn,
  selectNotifications,
  updateLocale,
  type Reminder,
} from '../../../state/preference';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import NotificationsScreen from '../NotificationsScreen';

// Only this lowest layer is mocked, so the screen, the store and the scheduling code above it run
// for real. `PERMISSION_REMEDY` is fixed to the app settings, so the refused state shows a button
// and not the browser help.
jest.mock('../../../services/notifications/notifications', () => ({
  NOTIFICATION_CHANNEL_ID: 'default',
  PERMISSION_REMEDY: 'app-settings',
  DELIVERS_ONLY_WHILE_OPEN: false,
  cancelAllScheduledNotifications: jest.fn(),
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  isPhysicalDevice: () => true,
  scheduleNotification: jest.fn(),
  setUpNotificationChannel: jest.fn(async () => {}),
  openAppSettings: jest.fn(async () => {}),
  addNotificationPermissionListener: () => () => {},
}));

/** What the phone has scheduled. */
let phone: NotificationRequest[];
/**
 * Read by the mocks at the time of each call, so assigning it in a test changes the next answer
 * without a new mock.
 */
let permission: string;

// Starts each test with an empty schedule and a granted permission, and installs the mock
// behaviour again.
beforeEach(() => {
  phone = [];
  permission = 'granted';
  (scheduleNotification as jest.Mock).mockImplementation(async (request) => {
    phone.push(request);
    return 'id';
  });
  // Puts a new array in `phone` instead of emptying the old one. The scheduling mock looks up the
  // variable on each call, so later requests land in the new array.
  (cancelAllScheduledNotifications as jest.Mock).mockImplementation(async () => {
    phone = [];
  });
  (getNotificationPermission as jest.Mock).mockImplementation(async () => permission);
  (requestNotificationPermission as jest.Mock).mockImplementation(async () => permission);
});

/**
 * Builds a reminder from defaults. The id is 'r' unless given, so a test with several reminders
 * must give each its own.
 */
function reminder(fields: Partial<Reminder>): Reminder {
  return { id: 'r', isEnabled: true, time: '09:00', message: '', repeatDays: [], ...fields };
}

/**
 * The values passed in are spread last and win over the defaults, which are English and reminders
 * switched on.
 */
function renderScreen(preference: Partial<typeof initialPreferenceState> = {}) {
  const store = makeStore({
    preference: { ...initialPreferenceState, locale: 'en', isNotificationOn: true, ...preference },
  });
  const view = renderWithStore(<NotificationsScreen />, { store });
  return { ...view, store };
}

const stored = (store: ReturnType<typeof makeStore>) => selectNotifications(store.getState());
/**
 * Reads the labels of the row switches from top to bottom, so the result also proves the display
 * order. The pattern leaves out the master switch, which is labelled "Notification", and it fits
 * English only.
 */
const rowTimes = () =>
  screen
    .queryAllByRole('switch', { name: /^Reminder / })
    .map((row) => row.props.accessibilityLabel);

// The fade-ins and the schedule's rebuilds run on a fake clock, moved on inside act.
jest.useFakeTimers();

/** Opens the repeat dialog and waits out its fade-in. */
async function openRepeat(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // 250 ms is more than the dialog's fade of 150 ms, so the animation ends inside `act` and
  // doesn't update anything later in the test.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(250);
  });
}

/** Lets the rebuild and the permission check run to their end. */
const settle = () =>
  act(async () => {
    // Moving the clock by 0 ms runs the timers already due and lets waiting promises continue,
    // without time passing for anything else.
    await jest.advanceTimersByTimeAsync(0);
  });

describe('NotificationsScreen', () => {
  it('"Add Notification" then Cancel keeps a new reminder at 09:00, every day', async () => {
    const { store } = renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Add Notification/ }));
    // Stored at once, before anything is saved.
    expect(stored(store)).toEqual([
      { id: expect.any(String), isEnabled: true, time: '09:00', message: '', repeatDays: [] },
    ]);
    // Comes from the open editor, where an empty `repeatDays` reads as "Every day".
    expect(screen.getByText('Every day')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();

    // The text is gone with the editor; the row itself shows no weekday line when no days are
    // picked.
    expect(screen.queryByText('Every day')).toBeNull();
    expect(rowTimes()).toEqual(['Reminder 09:00']);
    expect(stored(store)).toHaveLength(1);
    // Scheduled by the rebuild, with the default body.
    expect(phone.map((request) => request.body)).toEqual(['Notification Message']);
  });

  it.each(['en', 'ja'])(
    'saving an empty message stores "Notification Message" in the language in use (%s)',
    async (locale) => {
      // The cast is there for the type checker only: at run time the store gets 'ja' in the second
      // case.
      const { store } = renderScreen({ locale: locale as 'en' });
      fireEvent.press(
        screen.getByRole('button', { name: new RegExp(`^${translate(locale, 'Jk7Bm3pL9s')}`) }),
      );
      fireEvent.press(screen.getByRole('button', { name: translate(locale, 'Zx3Cv4Bn5m') }));
      const message = translate(locale, 'Qw5Rt8Yz2x');
      // Read straight after the press, with no `settle` before it, since saving updates the store
      // synchronously.
      expect(stored(store)[0].message).toBe(message);
      expect(screen.getByText(message)).toBeOnTheScreen();
      await settle();
    },
  );

  // Two orders are kept apart here: the stored days stay in the order they were picked, while the
  // texts on screen are sorted by weekday.
  it('picking Friday then Monday stores [5, 1], shows "Mon, Fri" and schedules Friday first', async () => {
    const { store } = renderScreen({ notifications: [reminder({ message: 'Gym' })] });
    fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    await openRepeat('Repeat: Every day');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Every Fri' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Every Mon' }));
    // Picking a day twice takes it out again.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Every Wed' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Every Wed' }));
    expect(screen.getByRole('checkbox', { name: 'Every Fri' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Every Wed' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The editor already shows the new days before Save; the store is checked only after it.
    expect(screen.getByRole('button', { name: 'Repeat: Mon, Fri' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(stored(store)[0].repeatDays).toEqual([5, 1]);
    const listed = screen.getByRole('button', { name: '09:00' });
    expect(within(listed).getByText('Gym')).toBeOnTheScreen();
    expect(within(listed).getByText('Mon, Fri')).toBeOnTheScreen();
    // The trigger's weekday is one higher than the stored day, as it counts from 1 for Sunday: 5
    // (Friday) becomes 6 and 1 (Monday) becomes 2. The requests follow the stored order, so Friday
    // comes first.
    expect(phone.map((request) => request.trigger)).toEqual([
      expect.objectContaining({ type: 'weekly', weekday: 6 }),
      expect.objectContaining({ type: 'weekly', weekday: 2 }),
    ]);
  });

  // Tuesday is the only picked day, so unticking it leaves an empty list, which means daily and
  // not "no day at all". Only the editor's label is checked; nothing is saved.
  it('removing every day again shows "Every day"', async () => {
    renderScreen({ notifications: [reminder({ repeatDays: [2] })] });
    fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    await openRepeat('Repeat: Tue');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Every Tue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: 'Repeat: Every day' })).toBeOnTheScreen();
  });

  it('lists 21:00, 07:30, 07:05 as 07:05, 07:30, 21:00 and keeps the stored order', async () => {
    const notifications = [
      reminder({ id: 'a', time: '21:00' }),
      reminder({ id: 'b', time: '07:30' }),
      reminder({ id: 'c', time: '07:05' }),
    ];
    const { store } = renderScreen({ notifications });
    expect(rowTimes()).toEqual(['Reminder 07:05', 'Reminder 07:30', 'Reminder 21:00']);
    expect(stored(store).map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // Lets the rebuild started by rendering finish inside `act`, so that its work doesn't run on
    // after the test.
    await settle();
  });

  it('the master switch hides the list and brings the same reminders back', async () => {
    const notifications = [reminder({ id: 'a', time: '08:15', message: 'Walk' })];
    const { store } = renderScreen({ notifications });
    await settle();
    // With no weekdays picked, one reminder makes a single request, not seven.
    expect(phone).toHaveLength(1);

    // The event is fired with the new value because the switch is controlled: it reports the
    // change, and the store decides what it shows next.
    fireEvent(screen.getByRole('switch', { name: 'Notification' }), 'valueChange', false);
    await settle();
    expect(selectIsNotificationOn(store.getState())).toBe(false);
    expect(rowTimes()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Add Notification/ })).toBeNull();
    // The reminder is still in the store at this point; only its scheduled request is gone. That
    // is what lets the switch bring it back below.
    expect(phone).toEqual([]);

    fireEvent(screen.getByRole('switch', { name: 'Notification' }), 'valueChange', true);
    await settle();
    expect(rowTimes()).toEqual(['Reminder 08:15']);
    expect(phone.map((request) => request.body)).toEqual(['Walk']);
  });

  it("a reminder's switch takes it out of the schedule and puts it back", async () => {
    const { store } = renderScreen({ notifications: [reminder({ message: 'Tea' })] });
    await settle();
    fireEvent(screen.getByRole('switch', { name: 'Reminder 09:00' }), 'valueChange', false);
    await settle();
    expect(stored(store)[0].isEnabled).toBe(false);
    // An empty schedule here comes from the one reminder being off, as the master switch stays on
    // throughout.
    expect(phone).toEqual([]);
    fireEvent(screen.getByRole('switch', { name: 'Reminder 09:00' }), 'valueChange', true);
    await settle();
    expect(phone.map((request) => request.body)).toEqual(['Tea']);
  });

  // Covers the wrap at midnight and a single typed digit: the next hour after 23 is 0, and "7" is
  // read as minute 7, so 23:58 turns into 00:07.
  it('the time picker sets the hour and minute in 24-hour form; Cancel keeps the time', async () => {
    const { store } = renderScreen({ notifications: [reminder({ time: '23:58' })] });
    fireEvent.press(screen.getByRole('button', { name: '23:58' }));
    fireEvent.press(screen.getByRole('button', { name: 'Time 23:58' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next hour' }));
    fireEvent.changeText(screen.getByLabelText('Minute'), '7');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'Time 00:07' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Time 00:07' }));
    // Moves the picker to 00:06, a value that the Cancel below must throw away.
    fireEvent.press(screen.getByRole('button', { name: 'Previous minute' }));
    // The editor behind the picker has a Cancel button too, so the search is narrowed to the
    // picker.
    const picker = screen.getByLabelText('Select time');
    fireEvent.press(within(picker).getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(stored(store)[0].time).toBe('00:07');
    await settle();
  });

  it('deletes the reminder being edited', async () => {
    const { store } = renderScreen({ notifications: [reminder({ message: 'Bye' })] });
    fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    // Deleting takes effect in the store at once, with no Save afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Delete reminder' }));
    expect(stored(store)).toEqual([]);
    await settle();
    expect(phone).toEqual([]);
  });

  // The reminder has an empty message, so its body is the translated default, which has to follow
  // the language. The whole list is compared, so an English request left over from before the
  // change would fail the test.
  it('a change of language schedules the titles and default bodies anew', async () => {
    const { store } = renderScreen({ notifications: [reminder({})] });
    await settle();
    // This dispatch doesn't go through `fireEvent`, so it needs its own `act` for the screen to
    // render again.
    act(() => {
      store.dispatch(updateLocale('de'));
    });
    await settle();
    expect(phone).toEqual([
      expect.objectContaining({ title: 'Tessaly', body: translate('de', 'Qw5Rt8Yz2x') }),
    ]);
  });

  it('refused: the settings box replaces the list, and the list returns once allowed', async () => {
    permission = 'denied';
    let onAppState: ((status: AppStateStatus) => void) | undefined;
    // Catches the app-state listener when the screen registers it, so the test can play the return
    // to the app by calling it.
    const listen = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        onAppState = listener as (status: AppStateStatus) => void;
        return { remove: () => {} };
      });
    renderScreen({ notifications: [reminder({})] });
    await settle();
    expect(
      screen.getByText(
        "To enable notifications, you need to turn on the app's notification settings.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open app settings' })).toBeOnTheScreen();
    expect(rowTimes()).toEqual([]);

    // The order matters: the permission changes first, as if in the system settings, and then
    // 'active' makes the screen check it again.
    permission = 'granted';
    act(() => onAppState?.('active'));
    await waitFor(() => expect(rowTimes()).toEqual(['Reminder 09:00']));
    expect(screen.queryByRole('button', { name: 'Open app settings' })).toBeNull();
    // Gives `AppState` its real method back, since the spy would otherwise stay in place for the
    // tests that follow.
    listen.mockRestore();
  });

  // Two permission checks overlap and finish in reverse order. The older answer must be dropped,
  // or the settings box would cover a list the user has just unlocked.
  it('a late "denied" from an earlier check does not hide a grant that came after it', async () => {
    let onAppState: ((status: AppStateStatus) => void) | undefined;
    const listen = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        onAppState = listener as (status: AppStateStatus) => void;
        return { remove: () => {} };
      });
    let answerFirst: (value: string) => void = () => {};
    // Holds back only the first check, whose promise stays open until `answerFirst` is called.
    // Later calls fall through to the usual mock and answer 'granted'.
    (getNotificationPermission as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    // Makes the next permission request answer 'denied' as well, once only, although `permission`
    // itself is 'granted'.
    (requestNotificationPermission as jest.Mock).mockImplementationOnce(async () => 'denied');
    renderScreen({ notifications: [reminder({})] });
    await settle();

    // The user allowed notifications meanwhile; the check on return answers first.
    act(() => onAppState?.('active'));
    await waitFor(() => expect(rowTimes()).toEqual(['Reminder 09:00']));
    // The older check ends only now, after the list is already on screen; the list has to survive
    // it.
    await act(async () => answerFirst('denied'));
    await settle();
    expect(rowTimes()).toEqual(['Reminder 09:00']);
    expect(screen.queryByRole('button', { name: 'Open app settings' })).toBeNull();
    listen.mockRestore();
  });
});
