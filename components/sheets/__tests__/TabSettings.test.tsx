/*
 * Drives the tab settings sheet through its visible rows and then checks the resulting store, the
 * close callback and a fake pager. Tests build a preloaded state, press a button by its accessible
 * name and read the state back through selectors. The cases cover duplicating and deleting a tab,
 * including when the current id matches no tab, and the rename row and title. Deletion takes a
 * second step, since the sheet asks through an alert that is mocked here and answered by calling
 * the button's handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { selectLinks, selectLinksByTabId, type Link } from '../../../state/links';
import {
  selectCurrentTabId,
  selectIsOpenTabTitleModal,
  selectShouldTabsScroll,
  selectTabs,
  type TabOrder,
} from '../../../state/tabs';
import {
  makeLink,
  makeTab,
  makeTabsState,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import TabSettings from '../TabSettings';
import { makeFakePager } from '../../../test-utils/fakePager';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Shared by several tests, so they must not be mutated; the untouched-source check compares the
 * store with these same objects.
 */
const ALPHA = makeTab({ title: 'Alpha', index: 0, themeColor: 'blue' });
const BETA = makeTab({ title: 'Beta', index: 1, themeColor: 'red' });
/**
 * The empty theme colour is deliberate: it exercises the fallback to 'default' when the tab is
 * copied.
 */
const GAMMA = makeTab({ title: 'Gamma', index: 2, themeColor: '' });

/**
 * Wraps the component in the fake pager, because deleting a tab scrolls the pager, and returns the
 * close spy and pager with the render helpers.
 */
function renderSettings(state: Parameters<typeof makeTestState>[0]) {
  const onClose = jest.fn();
  const pager = makeFakePager();
  const utils = renderWithStore(<TabSettings onClose={onClose} />, {
    preloadedState: makeTestState(state),
    wrapper: pager.Wrapper,
  });
  return { ...utils, onClose, pager };
}

/**
 * Titles in the order selectTabs gives them, which is the order shown and not the order of
 * insertion.
 */
const titles = (state: Parameters<typeof selectTabs>[0]) =>
  selectTabs(state).map((tab) => tab.title);

describe('duplicating a tab', () => {
  it.each([
    // The tab at index 0 would otherwise land second: its copy goes to the end.
    ['Alpha', 3, ALPHA, ['Alpha', 'Beta', 'Gamma', 'Alpha Copy']],
    ['Beta', 1, BETA, ['Alpha', 'Beta', 'Beta Copy', 'Gamma']],
    ['Gamma', 2, GAMMA, ['Alpha', 'Beta', 'Gamma', 'Gamma Copy']],
  ])('a copy of %s gets index %i and its place', (_name, expectedIndex, source, expectedOrder) => {
    // The source is made current because the row acts on the current tab and takes no id.
    const { store, onClose } = renderSettings({
      tabs: [ALPHA, BETA, GAMMA],
      currentTabId: source.id,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Duplicate tab' }));

    const state = store.getState();
    expect(titles(state)).toEqual(expectedOrder);
    // Found by title since the copy's id is generated during the press.
    const copy = selectTabs(state).find((tab) => tab.title === `${source.title} Copy`)!;
    expect(copy.id).not.toBe(source.id);
    // Beta's copy shares index 1 with Beta and still sorts after it and before Gamma at 2; Alpha's
    // copy takes 3, the number of tabs before the press.
    expect(copy.index).toBe(expectedIndex);
    // Alpha expects 'blue' back, while Gamma's empty string expects 'default'.
    expect(copy.themeColor).toBe(source.themeColor || 'default');
    // The source stays current and untouched; the sheet closes.
    expect(selectCurrentTabId(state)).toBe(source.id);
    expect(state.tabs.entities[source.id]).toEqual(source);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the index of a tab whose index another tab already has, after both', () => {
    // Beta and Twin both hold index 1, so the copy at 1 has to come after both and before Gamma at
    // 2.
    const twin = makeTab({ title: 'Twin', index: 1 });
    const { store } = renderSettings({ tabs: [ALPHA, BETA, twin, GAMMA], currentTabId: BETA.id });
    fireEvent.press(screen.getByRole('button', { name: 'Duplicate tab' }));
    expect(titles(store.getState())).toEqual(['Alpha', 'Beta', 'Twin', 'Beta Copy', 'Gamma']);
  });

  it('copies every link of the tab in one addLinks, with new ids and the same fields', () => {
    const links: Link[] = [
      makeLink({
        tabId: BETA.id,
        index: 0,
        title: 'A',
        url: 'https://a.example',
        notes: 'n1',
        emoji: '🍎',
        faviconUrl: 'https://f/a.png',
      }),
      makeLink({
        tabId: BETA.id,
        index: 1,
        title: 'B',
        url: 'https://b.example',
        notes: '',
        emoji: '',
        faviconUrl: '',
      }),
      makeLink({
        tabId: BETA.id,
        index: 5,
        title: '',
        url: 'https://c.example',
        notes: 'gap',
        emoji: '🚀',
        faviconUrl: '',
      }),
    ];
    // A link of another tab, there to show that only the current tab's links are copied.
    const other = makeLink({ tabId: ALPHA.id, index: 0, title: 'Other' });
    const { store } = renderSettings({
      tabs: [ALPHA, BETA],
      currentTabId: BETA.id,
      links: [...links, other],
      recentLinkIds: [links[0].id],
    });
    // The spy calls through, so the store still changes while the actions are recorded.
    const dispatch = jest.spyOn(store, 'dispatch');
    // The hook read `dispatch` at render; render again so the spy is the one used.
    screen.rerender(<TabSettings onClose={jest.fn()} />);

    fireEvent.press(screen.getByRole('button', { name: 'Duplicate tab' }));

    const state = store.getState();
    const copy = selectTabs(state).find((tab) => tab.title === 'Beta Copy')!;
    const copies = selectLinksByTabId(state, copy.id);
    // Ids and tab ids are stripped because they must differ; everything else has to match in
    // order, including the gap between index 1 and 5.
    expect(copies.map(({ id: _id, tabId: _tabId, ...fields }) => fields)).toEqual(
      links.map(({ id: _id, tabId: _tabId, ...fields }) => fields),
    );
    // Holds the ids of all links outside the copy, Alpha's included, so a clash with any existing
    // link is caught.
    const sourceIds = new Set(
      selectLinks(state)
        .filter((l) => l.tabId !== copy.id)
        .map((l) => l.id),
    );
    expect(copies.every((link) => !sourceIds.has(link.id))).toBe(true);
    // A set drops duplicates, so equal sizes prove the new ids also differ from one another.
    expect(new Set(copies.map((link) => link.id)).size).toBe(copies.length);
    // The source links and the history are as they were.
    expect(selectLinksByTabId(state, BETA.id)).toEqual(links);
    expect(state.links.recentLinkIds).toEqual([links[0].id]);
    // Counting actions by type pins the batch: three links must arrive in one dispatch, not one
    // each.
    const types = dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
    expect(types.filter((type) => type === 'links/addLinks')).toHaveLength(1);
  });

  it('adds an empty copy of an empty tab', () => {
    const { store } = renderSettings({ tabs: [ALPHA, BETA], currentTabId: BETA.id });
    fireEvent.press(screen.getByRole('button', { name: 'Duplicate tab' }));
    // The tab itself must still be created when there are no links to copy.
    const copy = selectTabs(store.getState()).find((tab) => tab.title === 'Beta Copy')!;
    expect(selectLinksByTabId(store.getState(), copy.id)).toEqual([]);
  });

  it('only closes the sheet when no tab is current', () => {
    // 'gone' belongs to neither tab, so the current tab cannot be found.
    const { store, onClose } = renderSettings({ tabs: [ALPHA, BETA], currentTabId: 'gone' });
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Duplicate tab' }));
    // toBe compares identity: an unchanged reference means no reducer produced a new state.
    expect(store.getState()).toBe(before);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('deleting a tab', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Replaced with an empty function, so no dialog appears and the test decides which button is
    // pressed.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Restoring and spying anew for each test keeps calls[0] the alert of the running test.
  afterEach(() => alert.mockRestore());

  // Answers the first recorded alert. Call it only after the delete row has been pressed, or there
  // is no call to read; a text that matches no button makes it throw.
  const pressAlertButton = (text: string) => {
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // Wrapped in act because the handler runs outside fireEvent and may update the store and the
    // mounted component.
    act(() => buttons.find((button) => button.text === text)!.onPress?.());
  };

  it('asks first with a non-dismissable alert; Cancel changes nothing', () => {
    const { store, onClose } = renderSettings({ tabs: [ALPHA, BETA], currentTabId: BETA.id });
    const before = store.getState();

    fireEvent.press(screen.getByRole('button', { name: 'Delete this tab' }));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Delete this tab?');
    expect(message).toBe('The data will be deleted. It is irreversible.');
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // Checks only this option, so further alert options would not break the test.
    expect(options).toEqual(expect.objectContaining({ cancelable: false }));
    pressAlertButton('Cancel');
    expect(store.getState()).toBe(before);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[TabOrder, string]>([
    ['custom', 'Gamma'],
    ['alphabet', 'Alpha'],
  ])('in the %s order makes the first tab shown current (%s)', (tabOrder, expectedTitle) => {
    // Custom order Gamma, Beta, Alpha; alphabetical Alpha, Beta, Gamma. Beta is deleted.
    const gamma = makeTab({ title: 'Gamma', index: 0 });
    // Beta sits in the middle in both orders, so the expected tab depends on the sort alone: Gamma
    // and Alpha remain in custom order, Alpha and Gamma in alphabetical order.
    const beta = makeTab({ title: 'Beta', index: 1 });
    const alpha = makeTab({ title: 'Alpha', index: 2 });
    const betaLink = makeLink({ tabId: beta.id, title: 'Kept' });
    const { store, onClose, pager } = renderSettings({
      tabs: makeTabsState([gamma, beta, alpha], { tabOrder, currentTabId: beta.id }),
      links: [betaLink],
    });

    fireEvent.press(screen.getByRole('button', { name: 'Delete this tab' }));
    pressAlertButton('OK');

    const state = store.getState();
    expect(titles(state)).not.toContain('Beta');
    expect(state.tabs.entities[selectCurrentTabId(state)].title).toBe(expectedTitle);
    // The new current tab is the first one shown, hence index 0 in either order, reached without
    // animation.
    expect(pager.scrollToIndex).toHaveBeenCalledWith({ index: 0, animated: false });
    expect(selectShouldTabsScroll(state)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Only the tab goes: its links stay for the search and the history.
    expect(selectLinks(state)).toEqual([betaLink]);
  });

  it('replaces the last tab by a fresh "New list" tab', () => {
    // Index 4 and 'green' differ from the fresh tab's 0 and 'default', so values carried over from
    // the old tab would show.
    const only = makeTab({ title: 'Only', index: 4, themeColor: 'green' });
    const { store } = renderSettings({ tabs: [only], currentTabId: only.id });

    fireEvent.press(screen.getByRole('button', { name: 'Delete this tab' }));
    pressAlertButton('OK');

    const tabs = selectTabs(store.getState());
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toEqual({
      id: expect.any(String),
      title: 'New list',
      index: 0,
      themeColor: 'default',
    });
    // A new id proves that the tab was replaced and not just reset.
    expect(tabs[0].id).not.toBe(only.id);
    expect(selectCurrentTabId(store.getState())).toBe(tabs[0].id);
  });

  it('only closes the sheet when no tab is current', () => {
    const { store, onClose, pager } = renderSettings({ tabs: [ALPHA, BETA], currentTabId: 'gone' });
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Delete this tab' }));
    // The alert is shown even without a current tab; it is the confirmation that then changes
    // nothing but closes the sheet.
    pressAlertButton('OK');
    expect(store.getState()).toBe(before);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pager.scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('the other rows', () => {
  it('"Change tab name" opens the title dialog and closes the sheet', () => {
    const { store, onClose } = renderSettings({ tabs: [ALPHA], currentTabId: ALPHA.id });
    fireEvent.press(screen.getByRole('button', { name: 'Change tab name' }));
    expect(selectIsOpenTabTitleModal(store.getState())).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the current tab title and follows a rename', () => {
    // Beta is current, so finding its title shows that the heading follows the current tab and not
    // the first one.
    const { store } = renderSettings({ tabs: [ALPHA, BETA], currentTabId: BETA.id });
    expect(screen.getByText('Beta')).toBeOnTheScreen();
    act(() => {
      store.dispatch({
        type: 'tabs/updateTab',
        payload: { id: BETA.id, changes: { title: 'Renamed' } },
      });
    });
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
  });
});
