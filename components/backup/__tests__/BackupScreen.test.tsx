/*
 * Runs the whole backup screen against an in-memory backend, with the real store, workflows and
 * translations. Tests seed backups through memory, press buttons by their accessible names, and
 * then check the alerts, the store and what the backend holds. Alert.alert is replaced by a spy
 * that displays nothing, so a test answers an alert by calling the handler of the recorded button.
 * A second group checks the date format by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { compressToUTF16 } from 'lz-string';
import { Alert, Image, type AlertButton } from 'react-native';

import { memory } from '../../../test-utils/backend/memoryBackend';
import { formatBackupDate } from '../../../workflows/backupFormat';
import { makeStore, type AppStore } from '../../../state/makeStore';
import { initialPreferenceState } from '../../../state/preference';
import { store as appStore } from '../../../state/store';
import { updateUser, type UserRecord } from '../../../state/users';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import BackupScreen from '../BackupScreen';
import { useCloudBackupListeners } from '../useCloudBackupListeners';

// Jest hoists this call above the imports, so the factory has to require the backend instead of
// using the imported name. Both give the same module instance, which is why data seeded through
// memory reaches the screen.
jest.mock(
  '../../../services/backend/firebase',
  () => require('../../../test-utils/backend/memoryBackend').memoryFirebase,
);
// Google's prompt answers at once with an ID token for Ada.
jest.mock('../../../services/backend/googleSignIn', () => ({
  IS_GOOGLE_SIGN_IN_AVAILABLE: true,
  // The token is plain JSON text with the subject and the email, and it is delivered synchronously
  // on the press.
  useGoogleSignIn: (onIdToken: (idToken: string) => void) => ({
    promptSignIn: () => onIdToken(JSON.stringify({ sub: 'ada', email: 'ada@example.com' })),
  }),
}));

/**
 * Uses the same uid and email as the token above, so both ways of signing in lead to the same
 * account.
 */
const ADA: UserRecord = { uid: 'ada', email: 'ada@example.com', displayName: null, photoURL: null };

/** The screen as the app shows it: with the root view's sign-in listener beside it. */
function Screen() {
  // BackupScreen reads its user from the store alone; without this hook a sign-in at the backend
  // would not reach it.
  useCloudBackupListeners();
  return <BackupScreen />;
}

let alertSpy: jest.SpyInstance;
let errorLog: jest.SpyInstance;
// The backend is module state shared by all tests, so it is reset before any spy or render. The
// spies are made anew for each test because afterEach restores the originals.
beforeEach(() => {
  memory.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives every title since the test began, in order, so an expected array also proves that no other
 * alert appeared.
 */
const alertTitles = () => alertSpy.mock.calls.map((call) => call[0]);

/** Presses a button of the last alert shown. */
function pressAlertButton(text: string) {
  // Buttons are the third argument of Alert.alert. Only the latest call counts, so an earlier
  // alert cannot be answered by mistake.
  const buttons = alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // A button without onPress, such as Cancel, does nothing here. act flushes the renders that the
  // handler causes.
  act(() => button.onPress?.());
}

function renderSignedIn(store: AppStore = makeStore()) {
  // Ada signs in before the render, but the signed-in view and its list may still arrive later, so
  // tests wait for them with findBy queries.
  memory.signInAs(ADA);
  return renderWithStore(<Screen />, { store });
}

/**
 * Months count from zero, so 2 is March: createdAt(7) is shown as 2024/03/05 21:07. The date is
 * built in local time, which keeps the expected strings valid in any time zone.
 */
const createdAt = (minute: number) => new Date(2024, 2, 5, 21, minute, 9);

/** The tree a backup made on another day holds. */
function savedTree() {
  // The link below points at this tab's id, so the saved tree is consistent in itself.
  const tab = makeTab({ id: 'saved-tab', title: 'Saved tab' });
  return {
    ...makeTestState({
      tabs: [tab],
      links: [makeLink({ id: 'saved-link', tabId: tab.id, title: 'Saved link' })],
      recentLinkIds: ['saved-link'],
    }),
    preference: { ...initialPreferenceState, locale: 'de', theme: 'dark', isAutoBackupOn: true },
    users: { user: { ...ADA, displayName: 'Ada then' } },
    search: { searchText: 'saved', shouldSearchFieldFocus: false },
  };
}

describe('BackupScreen', () => {
  it('signs in with Google and turns into the signed-in view', async () => {
    renderWithStore(<Screen />);
    expect(screen.getByText('Backup and Restore')).toBeOnTheScreen();
    expect(
      screen.getByText('You can automatically back up your data \nand restore it at any time'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByText('Logging in with ada@example.com')).toBeOnTheScreen();
    expect(screen.getByText('No backup yet')).toBeOnTheScreen();
  });

  it('lists the backups live, newest first, with their local time', async () => {
    memory.seed('ada', 'older', { compressedState: 'x', createdAt: createdAt(1) });
    memory.seed('ada', 'newer', { compressedState: 'x', createdAt: createdAt(30) });
    renderSignedIn();

    expect(await screen.findByText('Tap the backup you want to restore')).toBeOnTheScreen();
    // Only the wide area of a row has "Tap to Restore" in its name; the icon buttons are named
    // "Restore backup from" and "Delete backup from". That gives one match per backup, in display
    // order.
    const rows = screen.getAllByRole('button', { name: /Tap to Restore/ });
    expect(rows.map((row) => within(row).getByText(/^2024/).props.children)).toEqual([
      '2024/03/05 21:30',
      '2024/03/05 21:01',
    ]);

    // Seeding after the render has to reach the screen through the live subscription, as nothing
    // here reloads the list.
    act(() => memory.seed('ada', 'newest', { compressedState: 'x', createdAt: createdAt(45) }));
    expect(screen.getByText('2024/03/05 21:45')).toBeOnTheScreen();
  });

  it("names the backup's date, tabs and links, then restores it, keeping this account", async () => {
    const tree = savedTree();
    // The saved tree names a different account, so the test would notice if its users section were
    // restored too.
    memory.seed('ada', 'b1', {
      compressedState: compressToUTF16(
        JSON.stringify({
          ...tree,
          users: { user: { ...ADA, uid: 'other', email: 'other@example.com' } },
        }),
      ),
      createdAt: createdAt(7),
    });
    // The current tree has two tabs and the saved one has one, so the count in the message shows
    // which tree was read.
    const { store } = renderSignedIn(
      makeStore(makeTestState({ tabs: [makeTab({ id: 'now-tab' }), makeTab({ id: 'now-2' })] })),
    );
    const signedIn = store.getState().users;

    fireEvent.press(
      await screen.findByRole('button', { name: 'Restore backup from 2024/03/05 21:07' }),
    );
    // The confirmation comes after the backup has been read, hence the wait.
    await waitFor(() => expect(alertTitles()).toEqual(['Restore']));
    expect(alertSpy.mock.calls[0][1]).toBe(
      'The data will be restored to the backup date and time\n2024/03/05 21:07\nTabs: 1\nLinks: 1',
    );
    pressAlertButton('OK');

    const state = store.getState();
    // Users is left out of this comparison on purpose; it is checked separately below.
    for (const section of ['preference', 'tabs', 'links', 'search'] as const) {
      expect(state[section]).toEqual(tree[section]);
    }
    // toBe demands the same object as before the restore, not merely equal content.
    expect(state.users).toBe(signedIn);
    // Shown in the restored language, still for this device's account.
    expect(screen.getByText('Angemeldet als ada@example.com')).toBeOnTheScreen();
    // The alert speaks the restored language.
    expect(alertTitles()[1]).toBe('Wiederhergestellt');
  });

  it('reads a backup kept in parts, and refuses one whose part is missing', async () => {
    const text = compressToUTF16(JSON.stringify(savedTree()));
    // The compressed text is cut in two at an arbitrary point, so neither half can be read alone
    // and the parts must be joined in the listed order.
    const middle = Math.floor(text.length / 2);
    memory.seedPart('ada', 'p1', text.slice(0, middle));
    memory.seedPart('ada', 'p2', text.slice(middle));
    memory.seed('ada', 'whole', { parts: ['p1', 'p2'], createdAt: createdAt(7) });
    // Part p3 is never seeded, so this backup cannot be put together.
    memory.seed('ada', 'cut', { parts: ['p1', 'p3'], createdAt: createdAt(8) });
    const { store } = renderSignedIn();

    fireEvent.press(await screen.findByRole('button', { name: /^2024\/03\/05 21:08/ }));
    // The failure is the only alert: an unreadable backup is refused before the user is asked to
    // confirm. The next press shows that a failure does not block a good backup.
    await waitFor(() => expect(alertTitles()).toEqual(['Restore Failed']));
    fireEvent.press(screen.getByRole('button', { name: /^2024\/03\/05 21:07/ }));
    await waitFor(() => expect(alertTitles()).toEqual(['Restore Failed', 'Restore']));
    pressAlertButton('OK');
    expect(store.getState().tabs.ids).toEqual(['saved-tab']);
  });

  it('does nothing for a backup without content', async () => {
    memory.seed('ada', 'empty', { createdAt: createdAt(7) });
    const { store } = renderSignedIn();
    const before = store.getState();
    fireEvent.press(await screen.findByRole('button', { name: /^2024\/03\/05 21:07/ }));
    // Lets pending promises settle, so an alert that came late would already be recorded when the
    // next line checks for none.
    await act(async () => {});
    expect(alertTitles()).toEqual([]);
    // The identical state object shows that no action changed the tree.
    expect(store.getState()).toBe(before);
  });

  // Each row holds a case name, the compressedState and the parts to seed. The first text is not
  // compressed at all, the following ones decompress to broken or unusable content, and the last
  // two rows have a field of the wrong type.
  it.each([
    ['text that does not decompress', 'garbage', undefined],
    ['text that is not JSON', compressToUTF16('{"tabs": '), undefined],
    ['a number', compressToUTF16('42'), undefined],
    ['a section that is not an object', compressToUTF16('{"tabs": "x"}'), undefined],
    [
      'records that are a list',
      compressToUTF16('{"links": {"ids": [], "entities": []}}'),
      undefined,
    ],
    ['a collection without entities', compressToUTF16('{"tabs": {"ids": ["a"]}}'), undefined],
    ['an empty tree', compressToUTF16('{}'), undefined],
    ['only sections this version does not know', compressToUTF16('{"later": {"a": 1}}'), undefined],
    [
      'no tab',
      compressToUTF16(
        '{"tabs": {"ids": [], "entities": {}}, "links": {"ids": [], "entities": {}}}',
      ),
      undefined,
    ],
    ['a compressed state that is not text', 42, undefined],
    ['parts that are not a list', undefined, 'p1'],
  ])(
    'refuses %s: "Restore Failed" and the tree untouched',
    async (_case, compressedState: unknown, parts: unknown) => {
      memory.seed('ada', 'bad', { compressedState, parts, createdAt: createdAt(7) });
      const { store } = renderSignedIn(makeStore(makeTestState({ tabs: [makeTab()] })));
      // Taken after the render, so changes made by mounting the screen do not count as a
      // difference.
      const before = store.getState();

      fireEvent.press(await screen.findByRole('button', { name: /^2024\/03\/05 21:07/ }));

      await waitFor(() => expect(alertTitles()).toEqual(['Restore Failed']));
      expect(store.getState()).toEqual(before);
      // Besides the alert, the failure goes to console.error with a fixed Japanese message that
      // does not depend on the interface language.
      expect(errorLog).toHaveBeenCalledWith('データの復元に失敗しました', expect.anything());
    },
  );

  it('shows the automatic backup warning exactly while it is on', async () => {
    const { store } = renderSignedIn();
    const warning = /Your current data will be automatically backed up/;
    const toggle = await screen.findByRole('switch', { name: 'Auto Backup' });
    expect(screen.queryByText(warning)).toBeNull();

    // The card ignores the event's value and inverts the stored one, so these events must
    // alternate: the first turns the setting on, the second turns it off.
    fireEvent(toggle, 'valueChange', true);
    expect(screen.getByText(warning)).toBeOnTheScreen();
    expect(store.getState().preference.isAutoBackupOn).toBe(true);

    fireEvent(toggle, 'valueChange', false);
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('deletes a backup after a destructive confirmation; a failure keeps the row', async () => {
    memory.seed('ada', 'keep', { compressedState: 'x', createdAt: createdAt(1) });
    memory.seed('ada', 'gone', { compressedState: 'x', createdAt: createdAt(2) });
    renderSignedIn();

    fireEvent.press(
      await screen.findByRole('button', { name: 'Delete backup from 2024/03/05 21:02' }),
    );
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual([
      'Delete backup',
      'Are you sure you want to delete this backup? This action cannot be undone.',
    ]);
    // Checks order and style as well as text: Cancel comes first, and only OK is marked
    // destructive.
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'OK', style: 'destructive' }),
    ]);
    // The async act waits for the deletion and the list update it triggers, so the row can be
    // checked directly afterwards.
    await act(async () => pressAlertButton('OK'));
    expect(screen.queryByText('2024/03/05 21:02')).toBeNull();
    expect(memory.stored('ada').map((backup) => backup.id)).toEqual(['keep']);

    // Makes the deletion reject. The row then has to stay, since the backup is still stored.
    memory.failures.delete = new Error('permission-denied');
    fireEvent.press(screen.getByRole('button', { name: 'Delete backup from 2024/03/05 21:01' }));
    pressAlertButton('OK');
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith('バックアップの削除に失敗しました', expect.any(Error)),
    );
    expect(screen.getByText('2024/03/05 21:01')).toBeOnTheScreen();
  });

  it('empties the list at once on sign-out, then shows the sign-in card', async () => {
    memory.seed('ada', 'b1', { compressedState: 'x', createdAt: createdAt(1) });
    // The delay opens a window in which the list is already cleared but the user is still signed
    // in, which the checks after the press rely on.
    memory.failures.signOutDelayMs = 50;
    const { store } = renderSignedIn();
    await screen.findByText('2024/03/05 21:01');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Still signed in (the change has not arrived), but the list is already gone.
    expect(screen.getByText('Logging in with ada@example.com')).toBeOnTheScreen();
    expect(screen.getByText('No backup yet')).toBeOnTheScreen();

    expect(await screen.findByRole('button', { name: 'Sign in with Google' })).toBeOnTheScreen();
    expect(store.getState().users.user).toBeNull();
    // No subscription may outlive the session it was opened for.
    expect(memory.watcherCount()).toBe(0);
  });

  it('follows only the signed-in user, and ends the live list on close', async () => {
    memory.seed('ada', 'a1', { compressedState: 'x', createdAt: createdAt(1) });
    // The two accounts have backups at different minutes, so the time shown tells whose list is on
    // screen.
    memory.seed('bob', 'b1', { compressedState: 'x', createdAt: createdAt(2) });
    const { unmount } = renderSignedIn();
    await screen.findByText('2024/03/05 21:01');

    act(() => memory.signInAs({ ...ADA, uid: 'bob', email: 'bob@example.com' }));
    expect(await screen.findByText('2024/03/05 21:02')).toBeOnTheScreen();
    expect(screen.queryByText('2024/03/05 21:01')).toBeNull();
    // Exactly one watcher means Ada's subscription ended when Bob's began.
    expect(memory.watcherCount()).toBe(1);

    unmount();
    expect(memory.watcherCount()).toBe(0);
  });

  it('asks before a manual backup; OK backs up, says "Backed up" and lists it', async () => {
    // The writer reads the app's own tree.
    const store = appStore as unknown as AppStore;
    // This store is a module singleton and may hold a user already, so it is cleared before
    // signing in.
    act(() => {
      store.dispatch(updateUser(null));
    });
    memory.signInAs({ ...ADA, photoURL: 'https://example.com/ada.png' });
    renderWithStore(<Screen />, { store });
    await screen.findByText('No backup yet');
    // The photo is not accessible and has no text or test id, so it can only be found by its
    // component type.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://example.com/ada.png',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Backup manually' }));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Backup manually',
      'Backup and overwrite with current data',
    ]);
    pressAlertButton('Cancel');
    // Cancel must leave the backend without any backup.
    expect(memory.stored('ada')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Backup manually' }));
    pressAlertButton('OK');
    // The first two titles are the confirmations of the two presses; "Backed up" follows only
    // after the accepted one.
    await waitFor(() =>
      expect(alertTitles()).toEqual(['Backup manually', 'Backup manually', 'Backed up']),
    );
    expect(screen.getAllByRole('button', { name: /Tap to Restore/ })).toHaveLength(1);
  });
});

describe('formatBackupDate', () => {
  // Seconds and milliseconds are set to show that they are dropped: 03:04:05.678 is written as
  // 03:04.
  const local = new Date(2024, 0, 2, 3, 4, 5, 678);
  // Both rows describe the same instant: the timestamp splits it into whole seconds and 678
  // million nanoseconds, which are the 678 milliseconds of the date.
  it.each([
    ['a stored timestamp', { seconds: Math.floor(local.getTime() / 1000), nanoseconds: 678e6 }],
    ['a date', local],
  ])('writes %s in local time', (_case, value) => {
    expect(formatBackupDate(value)).toBe('2024/01/02 03:04');
  });

  // The expected epoch text is computed rather than written out, because its local form depends on
  // the time zone of the machine.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['anything else, as the epoch', 'yesterday', formatBackupDate(new Date(0))],
  ])('gives %s', (_case, value, expected) => {
    expect(formatBackupDate(value)).toBe(expected);
  });
});
