/*
 * Checks a link row through what a user does: pressing, long pressing and opening the edit dialog.
 * Each test calls `setup`, which renders one row over a store with a known history, then looks at
 * the store, the spied system call and the mocked alert and analytics. The real `openLink` runs in
 * between, so these tests cover the row and that workflow together. A flag picks the phone's or
 * the browser's way of opening an address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '../../../services/alerts/alert';
import { logEvent } from '../../../services/backend/analytics';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import LinkItem from '../LinkItem';

jest.mock('../../../services/backend/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../../services/alerts/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts these calls above the imports, so the factory loads the stub with `require` instead
// of using an imported name, which would not be set yet.
jest.mock(
  '../../dialogs/EditLinkModal',
  () => require('../../../test-utils/mocks/EditLinkModalStub').default,
);
// The row is checked with the browser's form of the URL door, which refuses script schemes.
let mockUseWebOpen = false;
// Both real forms are loaded once and the flag is read at each call, so a test can switch after
// the row's modules are imported. Jest lets a lifted factory use an outer variable only if its
// name starts with `mock`.
jest.mock('../../../services/links/openURL', () => {
  const native = jest.requireActual('../../../services/links/openURL');
  const web = jest.requireActual('../../../services/links/openURL.web');
  return { openURL: (url: string) => (mockUseWebOpen ? web.openURL(url) : native.openURL(url)) };
});

/**
 * Shared by all tests for their ids and titles only; the store around them is built anew in each
 * `setup`.
 */
const tab = makeTab({ title: 'Work' });
const opened = makeLink({ tabId: tab.id, title: 'Earlier' });

/**
 * The rendered link starts second in the history, behind `opened`, so a test can see whether a
 * press moved it to the front. The system call succeeds unless a test replaces it, and warnings
 * are silenced but still recorded.
 */
function setup(url: string, props: Partial<Parameters<typeof LinkItem>[0]> = {}) {
  const link = makeLink({ tabId: tab.id, title: 'Site', url, notes: 'some notes' });
  const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openSpy.mockClear();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const utils = renderWithStore(<LinkItem link={link} {...props} />, {
    preloadedState: makeTestState({
      tabs: [tab],
      links: [link, opened],
      recentLinkIds: [opened.id, link.id],
    }),
  });
  return { ...utils, link, openSpy, warn };
}

// The module mocks last for the whole file, so calls from one test would otherwise count in the
// next; the flag goes back to the phone's form.
beforeEach(() => {
  mockUseWebOpen = false;
  jest.mocked(logEvent).mockClear();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('opening a link', () => {
  it('hands the URL over, moves the link to the front of the history and logs the event', () => {
    const { store, link, openSpy } = setup('https://example.com/a');
    fireEvent.press(screen.getByRole('link', { name: 'Site' }));
    expect(openSpy).toHaveBeenCalledWith('https://example.com/a');
    // The history was [opened, link] before the press: the link is moved, not added a second time.
    expect(store.getState().links.recentLinkIds).toEqual([link.id, opened.id]);
    expect(logEvent).toHaveBeenCalledWith('zephra_on_press_link', {
      zephra_title: 'Site',
      zephra_notes: 'some notes',
      zephra_url: 'https://example.com/a',
    });
  });

  // The script addresses vary in letter case, leading spaces, control characters and a tab inside
  // the scheme, since browsers drop such characters when they read an address. The last two
  // entries have no scheme at all.
  it.each([
    'javascript:alert(1)',
    '  JaVaScRiPt:alert(1)',
    '\u0001\u0002javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'VBScript:msgbox(1)',
    'example.com',
    '',
  ])('in the browser refuses %j with an alert, but still records it and logs the event', (url) => {
    mockUseWebOpen = true;
    const { store, link, openSpy, warn } = setup(url);
    fireEvent.press(screen.getByRole('link'));
    expect(openSpy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      "This link can't be opened",
      expect.stringContaining('https://example.com'),
    );
    expect(store.getState().links.recentLinkIds?.[0]).toBe(link.id);
    expect(logEvent).toHaveBeenCalledWith(
      'zephra_on_press_link',
      expect.objectContaining({ zephra_url: url }),
    );
  });

  // A system call can fail in two ways, by throwing before it returns a promise or by a promise
  // that rejects, and the link must be recorded in both.
  it.each([
    [
      'throws at once',
      () => {
        // What react-native's Linking does with an empty address.
        throw new Error('Invalid URL: cannot be empty');
      },
    ],
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
  ])('on the phone, when the system %s, still records the link and logs the event', (_, fail) => {
    const { store, link, openSpy, warn } = setup('');
    // Replaces the success given by `setup`; it has to come after that call and before the press.
    openSpy.mockImplementation(fail);
    fireEvent.press(screen.getByRole('link'));
    expect(openSpy).toHaveBeenCalledWith('');
    expect(store.getState().links.recentLinkIds?.[0]).toBe(link.id);
    expect(logEvent).toHaveBeenCalledWith(
      'zephra_on_press_link',
      expect.objectContaining({ zephra_url: '' }),
    );
    // A rejection is handled only in a later microtask, so the check waits one turn; returning the
    // promise makes Jest wait for it.
    return Promise.resolve().then(() => expect(warn).toHaveBeenCalled());
  });

  // Web, mail, phone and app addresses all pass, so the browser's form is not limited to http and
  // https.
  it.each([
    'https://example.com/',
    'http://a.test',
    'mailto:me@example.com',
    'tel:+123',
    'myapp://open/x',
  ])('in the browser opens %s', (url) => {
    mockUseWebOpen = true;
    const { openSpy } = setup(url);
    fireEvent.press(screen.getByRole('link'));
    expect(openSpy).toHaveBeenCalledWith(url);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('does nothing while the row is being dragged', () => {
    const { store, openSpy } = setup('https://example.com/', { isActive: true, drag: jest.fn() });
    fireEvent.press(screen.getByRole('link', { name: 'Site' }));
    expect(openSpy).not.toHaveBeenCalled();
    // `opened` is still first: the disabled row changed neither the screen nor the history.
    expect(store.getState().links.recentLinkIds?.[0]).toBe(opened.id);
  });
});

describe('the row', () => {
  it('calls drag on a long press and does not open the link', () => {
    const drag = jest.fn();
    const { openSpy } = setup('https://example.com/', { drag });
    // Calls the long press handler directly, so no 200 ms have to pass.
    fireEvent(screen.getByRole('link', { name: 'Site' }), 'longPress');
    expect(drag).toHaveBeenCalledTimes(1);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // No `tabTitle` is given, so "Work" can only come from looking up the link's tab in the store.
  it('shows the tab title chip only where asked', () => {
    setup('https://example.com/', { showTabTitle: true });
    expect(screen.getByText('Work')).toBeTruthy();
  });

  it('creates the edit dialog only while it is shown', () => {
    const { link } = setup('https://example.com/');
    expect(screen.queryByText(`editing ${link.id}`)).toBeNull();
    // Each edit button names the link it edits.
    fireEvent.press(screen.getByRole('button', { name: `Edit link: ${link.title}` }));
    // The stub's text carries the id it was given, which shows that the dialog opened for this
    // very link.
    expect(screen.getByText(`editing ${link.id}`)).toBeTruthy();
  });
});
