/*
 * Follows a shared link through its stages: the system path rewritten to `/add`, the intake
 * storing the link, the route going home, and the dialog saving or dropping it. The router and the
 * sharing module are replaced by variables that each test sets before it renders. The pending link
 * lives in a module and not in the Redux store, so a fresh store does not reset it and
 * `beforeEach` has to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { redirectSystemPath } from '../../../screens/+native-intent';
import { selectLinksByTabId } from '../../../state/links';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import IncomingLink from '../IncomingLink';
import IncomingLinkDialog from '../IncomingLinkDialog';
import IncomingLinkIntake from '../IncomingLinkIntake';
import { clearPendingLink, getPendingLink, setPendingLink } from '../pendingLink';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`, so keep that prefix.
 */
const mockRouter = { replace: jest.fn() };
/**
 * Read inside the mocked hooks on every call, so a test may assign a new value as long as it does
 * so before rendering.
 */
let mockParams: Record<string, string | string[]> = {};
let mockPathname = '/add';
let mockIsFocused = true;
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  usePathname: () => mockPathname,
  useGlobalSearchParams: () => mockParams,
  useIsFocused: () => mockIsFocused,
  // Runs the effect once, as the screen's first focus does.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

/**
 * An object holds the list so that the mocked clear can swap the array and the tests can see that
 * it did.
 */
const mockShared = { payloads: [] as { value: string; shareType: string }[] };
jest.mock('expo-sharing', () => ({
  getSharedPayloads: () => mockShared.payloads,
  clearSharedPayloads: () => {
    mockShared.payloads = [];
  },
}));

// Saving a link must not depend on a favicon lookup or a review prompt, so both are stubbed.
jest.mock('../../../services/links/favicon', () => ({
  getFaviconUrlForLink: async () => undefined,
}));
jest.mock('../../../workflows/reviewPrompt', () => ({ handleReviewPrompt: async () => {} }));

const TAB = makeTab({ title: 'Inbox' });

beforeEach(() => {
  mockRouter.replace.mockClear();
  mockParams = {};
  mockPathname = '/add';
  mockIsFocused = true;
  // Clearing needs the id of the link now pending; any other id is ignored.
  const pending = getPendingLink();
  if (pending) clearPendingLink(pending.id);
});

describe('/add', () => {
  it('the link is taken as soon as the address shows, whatever screen is drawn', () => {
    // No `url` is given, so the address has to be found inside `text`, while the title is taken
    // from its own field.
    mockParams = { title: 'A page', text: 'look https://a.example/x' };
    renderWithStore(<IncomingLinkIntake />);
    expect(getPendingLink()).toMatchObject({ url: 'https://a.example/x', title: 'A page' });
  });

  // The first two rows differ in whether the fields exist: `{}` leaves all three undefined and
  // gives the empty link, while a blank `url` and `text` count as a share with nothing in it and
  // give null.
  it.each([
    [
      'a bare /add (the "Add link" shortcut) opens an empty dialog',
      '/add',
      {},
      { url: '', title: '' },
    ],
    ['empty fields share nothing', '/add', { url: '', text: ' ' }, null],
    ['another address takes nothing', '/search', { url: 'https://a.example/x' }, null],
  ])('%s', (_name, pathname, params, pending) => {
    mockPathname = pathname;
    mockParams = params;
    renderWithStore(<IncomingLinkIntake />);
    // `toMatchObject` passes over the id, which keeps counting up from test to test.
    if (pending) expect(getPendingLink()).toMatchObject(pending);
    else expect(getPendingLink()).toBeNull();
  });

  it('the route itself goes home, out of the address bar', () => {
    mockParams = { url: 'https://a.example/x' };
    renderWithStore(<IncomingLink />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('the add dialog for a shared link', () => {
  const render = () =>
    renderWithStore(<IncomingLinkDialog />, { preloadedState: makeTestState({ tabs: [TAB] }) });

  it('opens filled in, adds the link, and is gone afterwards', async () => {
    const { store } = render();
    // Set after the render, so this also proves that the dialog hears of a link arriving while it
    // is mounted.
    act(() => setPendingLink({ url: 'https://a.example/x', title: 'A page' }));
    expect(screen.getByLabelText('URL').props.value).toBe('https://a.example/x');
    expect(screen.getByLabelText('Title').props.value).toBe('A page');
    // The async `act` lets work started by the press settle before the store is read.
    await act(async () => fireEvent.press(screen.getByText('Add')));
    expect(selectLinksByTabId(store.getState(), TAB.id)).toMatchObject([
      { url: 'https://a.example/x', title: 'A page' },
    ]);
    expect(getPendingLink()).toBeNull();
    expect(screen.queryByLabelText('URL')).toBeNull();
  });

  it('waits while the home screen is not in front (the lock screen covers it)', () => {
    mockIsFocused = false;
    render();
    act(() => setPendingLink({ url: 'https://a.example/x', title: '' }));
    expect(screen.queryByLabelText('URL')).toBeNull();
    // Hidden is not dropped: the link has to remain for when the screen comes to the front.
    expect(getPendingLink()).not.toBeNull();
  });

  it('Cancel drops the shared link', () => {
    render();
    act(() => setPendingLink({ url: 'https://a.example/x', title: '' }));
    act(() => fireEvent.press(screen.getByText('Cancel')));
    expect(getPendingLink()).toBeNull();
  });
});

describe('a share from another app on the phone', () => {
  it.each([
    [
      'a URL',
      [{ value: 'https://a.example/x', shareType: 'url' }],
      '/add?url=https%3A%2F%2Fa.example%2Fx',
    ],
    [
      'a text holding one',
      [{ value: 'Read this https://a.example/?q=1&r=2', shareType: 'text' }],
      '/add?text=Read%20this%20https%3A%2F%2Fa.example%2F%3Fq%3D1%26r%3D2',
    ],
    ['nothing (already taken)', [], '/'],
  ])('opens /add with %s', (_name, payloads, path) => {
    mockShared.payloads = payloads;
    // The text is encoded whole. Left bare, the `&r=2` of the shared address would be read as a
    // separate parameter of `/add` and cut off the link.
    expect(redirectSystemPath({ path: 'app.web.morvane://expo-sharing', initial: true })).toBe(
      path,
    );
    // Reading a share also empties the list, which is why the last row, with no payloads, leads to
    // `/`.
    expect(mockShared.payloads).toEqual([]);
  });

  it('leaves other addresses alone', () => {
    mockShared.payloads = [{ value: 'https://a.example/', shareType: 'url' }];
    expect(redirectSystemPath({ path: 'app.web.morvane://backup', initial: false })).toBe(
      'app.web.morvane://backup',
    );
    // Still there, since a path that is not a share must not use up a waiting payload.
    expect(mockShared.payloads).toHaveLength(1);
  });
});
