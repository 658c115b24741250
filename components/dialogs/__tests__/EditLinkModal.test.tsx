/*
 * Tests the edit dialog and the screen that its Move action opens, both against a real store with
 * mocked routing, sharing and network. What runs through the dialog's tests is the split between
 * the draft in the fields and the link in the store: Save writes the draft, while Duplicate and
 * Share work from the stored link. The move tests hand the screen its link through route
 * parameters, press a tab and read the order that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import MoveAnotherTabScreen from '../../../screens/another';
import { selectLinkById, selectLinks, selectLinksByTabId } from '../../../state/links';
import { selectCurrentTabId } from '../../../state/tabs';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import EditLinkModal from '../EditLinkModal';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only if the names begin with `mock`. The factory below reads these two inside
 * functions, so they are looked up when a component renders, after they have been set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Replaced as a whole by the move tests, and this has to happen before the screen renders and
 * reads it. It is not reset between tests, so a test that needs no parameters sets an empty object
 * itself.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

jest.mock('expo-file-system', () => require('../../../test-utils/mocks/expoFileSystem'));

const fetchMock = jest.fn();

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
/**
 * Every editable field has a value of its own, and so has the icon, so a field that is lost or
 * mixed up shows in a comparison with this object.
 */
const LINK = makeLink({
  tabId: WORK.id,
  index: 0,
  title: 'Stored',
  url: 'https://stored.example/',
  notes: 'stored notes',
  emoji: '🔥',
  faviconUrl: 'https://www.google.com/s2/favicons?domain=stored.example',
});
/**
 * Sits right behind LINK, which shows whether a duplicate goes between the two or to the end.
 */
const NEXT = makeLink({ tabId: WORK.id, index: 1, title: 'Next' });

// Timers the views leave behind run on a fake clock, moved on inside act.
jest.useFakeTimers();
/**
 * Advances timers and the promises between them inside `act`, enough for the favicon lookup after
 * Save to reach the store.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(80);
  });

beforeEach(() => {
  global.fetch = fetchMock;
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
  mockRouter.push.mockClear();
  mockRouter.back.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/**
 * The dialog is opened on LINK's id whatever list is passed, and it gets only the id: the link's
 * contents come from the store.
 */
function renderEdit(links = [LINK, NEXT]) {
  const onDismiss = jest.fn();
  const utils = renderWithStore(<EditLinkModal linkId={LINK.id} onDismiss={onDismiss} />, {
    preloadedState: makeTestState({ tabs: [WORK, HOME], links }),
  });
  return { ...utils, onDismiss };
}

describe('EditLinkModal', () => {
  it('Save writes all four fields as they read and fetches the favicon again', async () => {
    const { store, onDismiss } = renderEdit();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Edited');
    fireEvent.changeText(screen.getByLabelText('URL'), 'https://new.example/x');
    fireEvent.changeText(screen.getByLabelText('Notes'), '');
    fireEvent.press(screen.getByText('Save'));
    await settle();

    expect(onDismiss).toHaveBeenCalled();
    // Compares the whole link, so this also proves that the id, tab, index and emoji survive a
    // Save. The empty notes show that clearing a field is written too.
    expect(selectLinkById(store.getState(), LINK.id)).toEqual({
      ...LINK,
      title: 'Edited',
      url: 'https://new.example/x',
      notes: '',
      faviconUrl: 'https://www.google.com/s2/favicons?domain=new.example',
    });
  });

  it('Save without a change still writes and asks for the favicon', async () => {
    const { store } = renderEdit();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://www.google.com/s2/favicons?domain=stored.example',
      { method: 'GET' },
    );
    // The lookup gives the same icon address as before, so the link equals the original although
    // it was written again.
    expect(selectLinkById(store.getState(), LINK.id)).toEqual(LINK);
  });

  it('a failed favicon lookup after Save keeps the old icon', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 503 });
    const { store } = renderEdit();
    fireEvent.changeText(screen.getByLabelText('URL'), 'no-scheme.example');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The new URL is stored while the icon is still the old one: Save does not blank the icon
    // ahead of the lookup.
    expect(selectLinkById(store.getState(), LINK.id)).toMatchObject({
      url: 'no-scheme.example',
      faviconUrl: LINK.faviconUrl,
    });
  });

  it('Duplicate copies the stored link, not the unsaved edit, right after the original', () => {
    const { store, onDismiss } = renderEdit();
    fireEvent.changeText(screen.getByLabelText('Title'), 'Unsaved');
    fireEvent.press(screen.getByText('Duplicate'));

    expect(onDismiss).toHaveBeenCalled();
    const work = selectLinksByTabId(store.getState(), WORK.id);
    expect(work.map((link) => link.title)).toEqual(['Stored', 'Stored', 'Next']);
    // Takes the second entry as the copy. Its id differs from LINK's, so the original stayed
    // first, and without the ids the two are equal. That includes the index: both have 0, and Next
    // keeps its place behind them with 1.
    const { id, ...copy } = work[1];
    const { id: originalId, ...original } = LINK;
    expect(id).not.toBe(originalId);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(copy).toEqual(original);
  });

  it('Move opens the move screen with the stored link id and tab id', () => {
    const { onDismiss } = renderEdit();
    fireEvent.press(screen.getByText('Move to another tab'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/another',
      params: { linkId: LINK.id, tabId: WORK.id },
    });
    expect(onDismiss).toHaveBeenCalled();
  });

  it('Delete removes the link at once and the dialog goes with it', () => {
    const { store } = renderEdit();
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(selectLinkById(store.getState(), LINK.id)).toBeUndefined();
    // The dialog disappears because its link is gone from the store; the mocked `onDismiss`
    // unmounts nothing.
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('Share sends the stored URL, not the edited field', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderEdit();
    fireEvent.changeText(screen.getByLabelText('URL'), 'https://edited.example');
    // The async `act` waits for the share promise, so whatever follows it has run before the
    // checks.
    await act(async () => fireEvent.press(screen.getByText('Share link')));
    expect(share).toHaveBeenCalledWith({ message: 'https://stored.example/' });
    // Unlike Duplicate and Move, sharing leaves the dialog open.
    expect(screen.getByLabelText('Title')).toBeTruthy();
  });

  it.each([
    ['an error', new Error('no share target'), 'no share target'],
    ['anything else', 'boom', 'Unknown error'],
  ])('a share failing with %s logs and shows "Sharing failed"', async (_case, failure, message) => {
    // A rejection need not be an Error. The first case shows the error's own message; the plain
    // string 'boom' is logged as it is, but the user sees 'Unknown error'.
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderEdit();
    await act(async () => fireEvent.press(screen.getByText('Share link')));
    expect(console.log).toHaveBeenCalledWith('Sharing failed:', failure);
    expect(alert).toHaveBeenCalledWith(
      'Sharing failed',
      message,
      expect.anything(),
      expect.anything(),
    );
  });

  it('the QR code follows the URL field and hides while it is empty', () => {
    renderEdit();
    // A function, so the button is looked up afresh after each change and its current disabled
    // state is read.
    const row = () => screen.getByRole('button', { name: /Generate QR code/ });
    expect(screen.queryByLabelText('QR code')).toBeNull();
    fireEvent.press(row());
    expect(screen.getByLabelText('QR code')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('URL'), '');
    expect(screen.queryByLabelText('QR code')).toBeNull();
    expect(row()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('URL'), 'https://again.example');
    // The code returns without a second press: emptying the URL hides it but does not forget that
    // it was opened.
    expect(screen.getByLabelText('QR code')).toBeTruthy();
  });

  it.each([
    ['Cancel', '🔥'],
    ['Save', ''],
  ])('emoji Clear then %s leaves the stored emoji %j', async (button, stored) => {
    const { store } = renderEdit();
    // Clears the emoji in the draft only, which is why Cancel leaves 🔥 in the store and Save
    // writes the empty value.
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryByLabelText('Emoji 🔥')).toBeNull();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(selectLinkById(store.getState(), LINK.id)?.emoji).toBe(stored);
  });
});

describe('MoveAnotherTabScreen', () => {
  it.each([
    ['index 5 into a tab with 0 and 1: after both', 5, ['Home 0', 'Home 1', 'Moved']],
    ['index 0 into a tab with 0 and 1: next to 0, before 1', 0, ['Home 0', 'Moved', 'Home 1']],
  ])('moves a link keeping its index: %s', (_case, index, order) => {
    // The index is carried over unchanged. With 5 the link sorts after Home's 0 and 1; with 0 it
    // ties with 'Home 0' and comes second, as it also stands later in the list of links.
    const moved = makeLink({ tabId: WORK.id, index, title: 'Moved' });
    const links = [
      makeLink({ tabId: HOME.id, index: 0, title: 'Home 0' }),
      makeLink({ tabId: HOME.id, index: 1, title: 'Home 1' }),
      moved,
    ];
    mockParams = { linkId: moved.id, tabId: WORK.id };
    const { store } = renderWithStore(<MoveAnotherTabScreen />, {
      preloadedState: makeTestState({ tabs: [WORK, HOME], links }),
    });
    // The link's own tab is the marked choice.
    expect(
      screen.getAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Work']);
    fireEvent.press(screen.getByText('Home'));

    expect(mockRouter.back).toHaveBeenCalled();
    expect(selectLinksByTabId(store.getState(), HOME.id).map((link) => link.title)).toEqual(order);
    expect(selectLinkById(store.getState(), moved.id)?.index).toBe(index);
    // Moving a link does not switch the user to the target tab.
    expect(selectCurrentTabId(store.getState())).toBe(WORK.id);
  });

  it('without a link id a row only goes back', () => {
    mockParams = {};
    const { store } = renderWithStore(<MoveAnotherTabScreen />, {
      preloadedState: makeTestState({ tabs: [WORK, HOME], links: [LINK] }),
    });
    const before = selectLinks(store.getState());
    fireEvent.press(screen.getByText('Home'));
    expect(mockRouter.back).toHaveBeenCalled();
    // Checks for the same array object, not equal contents, so even a write that changed no values
    // but built a new list would fail.
    expect(selectLinks(store.getState())).toBe(before);
  });
});
