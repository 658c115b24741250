/*
 * Drives the add dialog through its visible labels and checks what ends up in the store, in
 * AsyncStorage and in the mocked network and review calls. The tests render with a prepared state,
 * type and press as a user would, then let pending work finish before reading results. The groups
 * cover the tab and index a link gets, the notice for saved addresses, the favicon lookup that
 * follows an add, and the review prompt. Mocks and storage are shared by the whole file, so they
 * are put back to a known state before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import { LAST_PROMPT_DATE_KEY } from '../../../constants/storageKeys';
import { selectLinksByTabId } from '../../../state/links';
import { initialPreferenceState } from '../../../state/preference';
import { selectCurrentTabId } from '../../../state/tabs';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import AddLinkModal from '../AddLinkModal';

jest.mock('expo-file-system', () => require('../../../test-utils/mocks/expoFileSystem'));

// By default the store is available and the request succeeds; a test that needs otherwise
// overrides a single call.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => {}),
}));

const fetchMock = jest.fn();
const requestReview = StoreReview.requestReview as jest.Mock;

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });

beforeEach(async () => {
  global.fetch = fetchMock;
  // `mockReset` drops the behaviour set by an earlier test as well as its calls, so the successful
  // answer has to be set again here.
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
  requestReview.mockClear();
  // The date of the last review prompt is kept in this storage; left over, it would change what
  // the next test's add does.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Paper's inputs and animations leave short timers behind: the clock is a fake one, moved on
// inside act.
jest.useFakeTimers();
/**
 * Moves the fake clock on by 80 ms. The async variant also lets promise callbacks run between
 * timers, which the chained lookups after an add need, and `act` applies the resulting state
 * updates.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(80);
  });

afterEach(async () => {
  // Runs leftover timers while the console spy is still in place; restoring first would let their
  // output through.
  await settle();
  jest.restoreAllMocks();
});

/**
 * `props` is spread last, so a test can add the in-app browser's values or override the defaults.
 * The dialog stays mounted after it asks to close, because `setIsVisible` is a mock that changes
 * nothing.
 */
function renderDialog(state: Parameters<typeof makeTestState>[0], props = {}) {
  const setIsVisible = jest.fn();
  const utils = renderWithStore(<AddLinkModal isVisible setIsVisible={setIsVisible} {...props} />, {
    preloadedState: makeTestState(state),
  });
  return { ...utils, setIsVisible };
}

async function typeAndAdd(fields: { title?: string; url?: string; notes?: string }) {
  // A field left out keeps what the dialog put in it, while an empty string really clears it.
  // `typeAndAdd({})` therefore adds the prefilled values as they are.
  if (fields.title !== undefined)
    fireEvent.changeText(screen.getByLabelText('Title'), fields.title);
  if (fields.url !== undefined) fireEvent.changeText(screen.getByLabelText('URL'), fields.url);
  if (fields.notes !== undefined)
    fireEvent.changeText(screen.getByLabelText('Notes'), fields.notes);
  fireEvent.press(screen.getByText('Add'));
  // Let the review check and the favicon lookup finish.
  await settle();
}

describe('AddLinkModal: where the new link goes', () => {
  it('adds to the current tab after its links 0..2, with index 3, and closes', async () => {
    const links = [0, 1, 2].map((index) => makeLink({ tabId: WORK.id, index, title: `L${index}` }));
    const { store, setIsVisible } = renderDialog({ tabs: [WORK, HOME], links });
    await typeAndAdd({ title: 'New', url: 'https://example.com', notes: 'n' });

    // Three links hold the indexes 0, 1 and 2, so the count 3 is the next free index and the new
    // link sorts last.
    const added = selectLinksByTabId(store.getState(), WORK.id);
    expect(added.map((link) => link.title)).toEqual(['L0', 'L1', 'L2', 'New']);
    expect(added[3]).toMatchObject({
      index: 3,
      title: 'New',
      url: 'https://example.com',
      notes: 'n',
      emoji: '',
    });
    expect(setIsVisible).toHaveBeenCalledWith(false);
  });

  it("adds to another chosen tab by that tab's count, leaving the current tab as it was", async () => {
    const links = [
      makeLink({ tabId: WORK.id, index: 0 }),
      makeLink({ tabId: WORK.id, index: 1 }),
      makeLink({ tabId: HOME.id, index: 0, title: 'Only' }),
    ];
    const { store } = renderDialog({ tabs: [WORK, HOME], links });
    // The chooser's label joins its caption and the chosen title, so the same button is found
    // under another name once Home is picked.
    fireEvent.press(screen.getByLabelText('Select tab: Work'));
    fireEvent.press(screen.getByText('Home'));
    expect(screen.getByLabelText('Select tab: Home')).toBeTruthy();
    await typeAndAdd({ title: 'Picked' });

    // Home held one link, so the new one gets index 1. Counting the current tab's links would have
    // given 2.
    const home = selectLinksByTabId(store.getState(), HOME.id);
    expect(home.map((link) => [link.title, link.index])).toEqual([
      ['Only', 0],
      ['Picked', 1],
    ]);
    expect(selectCurrentTabId(store.getState())).toBe(WORK.id);
  });

  it('uses the count, so in a tab with gaps the link sorts among the others', async () => {
    // Two links give the new one index 2 although the highest index is 5, so it lands between 0
    // and 5 and not at the end.
    const links = [
      makeLink({ tabId: WORK.id, index: 0, title: 'A' }),
      makeLink({ tabId: WORK.id, index: 5, title: 'B' }),
    ];
    const { store } = renderDialog({ tabs: [WORK], links });
    await typeAndAdd({ title: 'C' });
    const work = selectLinksByTabId(store.getState(), WORK.id);
    expect(work.map((link) => [link.title, link.index])).toEqual([
      ['A', 0],
      ['C', 2],
      ['B', 5],
    ]);
  });

  it("starts from the in-app browser's page and accepts empty fields", async () => {
    const { store } = renderDialog(
      { tabs: [WORK] },
      { webviewUrl: 'http://127.0.0.1/p', webviewTitle: 'Page' },
    );
    expect(screen.getByLabelText('Title').props.value).toBe('Page');
    expect(screen.getByLabelText('URL').props.value).toBe('http://127.0.0.1/p');
    // Clears both prefilled fields: neither a title nor a URL is required for an add.
    await typeAndAdd({ title: '', url: '' });
    expect(selectLinksByTabId(store.getState(), WORK.id)[0]).toMatchObject({ title: '', url: '' });
  });

  it('Cancel adds nothing', () => {
    const { store, setIsVisible } = renderDialog({ tabs: [WORK] });
    fireEvent.changeText(screen.getByLabelText('Title'), 'typed');
    fireEvent.press(screen.getByText('Cancel'));
    expect(setIsVisible).toHaveBeenCalledWith(false);
    expect(selectLinksByTabId(store.getState(), WORK.id)).toEqual([]);
  });
});

describe('AddLinkModal: an address already saved', () => {
  // The first two addresses differ in the host's case, the trailing slash and a tracking
  // parameter, yet must count as the same. The third belongs to a tab id that is missing from the
  // rendered state's tabs.
  const saved = [
    makeLink({ tabId: WORK.id, index: 0, url: 'https://Example.com/post/?utm_source=feed' }),
    makeLink({ tabId: HOME.id, index: 0, url: 'https://example.com/post' }),
    makeLink({ tabId: 'deleted-tab', index: 0, url: 'https://gone.example/' }),
  ];

  it.each([
    ['the same address', 'https://example.com/post', 'Already saved in Work, Home'],
    [
      'another case, slash and tracking',
      'HTTPS://EXAMPLE.com/post/?utm_medium=x',
      'Already saved in Work, Home',
    ],
  ])('names the tabs holding %s', (_name, url, notice) => {
    renderDialog({ tabs: [WORK, HOME], links: saved });
    // The notice appears from typing alone, with no press or waiting, since it is worked out from
    // the store during rendering.
    fireEvent.changeText(screen.getByLabelText('URL'), url);
    expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it.each([
    ['a new address', 'https://example.com/other'],
    ['an empty field', ''],
    ['an address saved only in a deleted tab', 'https://gone.example/'],
  ])('says nothing for %s', (_name, url) => {
    renderDialog({ tabs: [WORK, HOME], links: saved });
    fireEvent.changeText(screen.getByLabelText('URL'), url);
    // Matches the start of the text by pattern, so a notice with any tab title, or with none,
    // would fail the test.
    expect(screen.queryByText(/Already saved/)).toBeNull();
  });

  it('shows the notice for a shared address at once, and Add still adds it', async () => {
    const { store } = renderDialog(
      { tabs: [WORK, HOME], links: saved },
      { webviewUrl: 'https://example.com/post', webviewTitle: 'Again' },
    );
    expect(screen.getByText('Already saved in Work, Home')).toBeOnTheScreen();
    await typeAndAdd({});
    // The saved link was made without a title, so 'Example' is the default from `makeLink`. The
    // new link follows it despite the duplicate address.
    expect(selectLinksByTabId(store.getState(), WORK.id).map((link) => link.title)).toEqual([
      'Example',
      'Again',
    ]);
  });

  it('follows the chosen language', () => {
    // Home is left out of the tabs here, so its matching link adds no name and the notice lists
    // Work alone.
    renderDialog({
      tabs: [WORK],
      links: saved,
      preference: { ...initialPreferenceState, locale: 'de' },
    });
    fireEvent.changeText(screen.getByLabelText('URL'), 'https://example.com/post');
    expect(screen.getByText('Bereits gespeichert in Work')).toBeOnTheScreen();
  });
});

describe('AddLinkModal: favicon after the add', () => {
  it('stores the service address once the icon is fetched', async () => {
    const { store } = renderDialog({ tabs: [WORK] });
    await typeAndAdd({ url: 'https://www.example.org/a' });
    const [link] = selectLinksByTabId(store.getState(), WORK.id);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://www.google.com/s2/favicons?domain=www.example.org',
      { method: 'GET' },
    );
    expect(link.faviconUrl).toBe('https://www.google.com/s2/favicons?domain=www.example.org');
  });

  it.each([
    ['a failed status', () => fetchMock.mockResolvedValue({ ok: false, status: 500 })],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('keeps the link without an icon on %s', async (_case, arrange) => {
    // Runs after `beforeEach` and so replaces the successful answer set there. It must come before
    // the add, which starts the lookup.
    arrange();
    const { store } = renderDialog({ tabs: [WORK] });
    await typeAndAdd({ url: 'https://example.org' });
    expect(selectLinksByTabId(store.getState(), WORK.id)[0].faviconUrl).toBe('');
  });

  it('stores a URL without a scheme as typed and asks for no icon', async () => {
    const { store } = renderDialog({ tabs: [WORK] });
    await typeAndAdd({ url: 'example.com' });
    expect(selectLinksByTabId(store.getState(), WORK.id)[0]).toMatchObject({
      url: 'example.com',
      faviconUrl: '',
    });
    // Shows that the empty icon comes from no request being made, not from a failed one.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('AddLinkModal: review prompt', () => {
  // Uses the same day format as the stored value. The fake clock is already installed here, so
  // this date and the dialog's come from the same clock.
  const today = new Date().toDateString();

  it.each([
    ['the first add ever', null, false],
    ['a later add on the same day', today, false],
    ['the first add on a later day', 'Mon Jan 04 2021', true],
  ])('%s (stored %p): asks for a review = %p', async (_case, stored, asks) => {
    // Null stands for an install that has not stored a date yet, so the key is left unset.
    if (stored) await AsyncStorage.setItem(LAST_PROMPT_DATE_KEY, stored);
    renderDialog({ tabs: [WORK] });
    await typeAndAdd({ title: 'x' });
    expect(requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    // Today's date is stored in all three cases, whether or not a review was asked for. That is
    // why the first add ever stays quiet, yet an add on a later day asks.
    expect(await AsyncStorage.getItem(LAST_PROMPT_DATE_KEY)).toBe(today);
  });

  it('asks nothing when the store is not available', async () => {
    // Holds for one call; after that the mock answers true again. The old stored date is the one
    // that does ask in the cases above, so availability is the deciding difference.
    (StoreReview.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await AsyncStorage.setItem(LAST_PROMPT_DATE_KEY, 'Mon Jan 04 2021');
    renderDialog({ tabs: [WORK] });
    await typeAndAdd({ title: 'x' });
    expect(requestReview).not.toHaveBeenCalled();
  });
});
