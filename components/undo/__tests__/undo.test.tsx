/*
 * Checks deletion with undo from end to end: a workflow or the link dialog deletes from a real
 * store, the snackbar appears, and pressing Undo must bring the state back. The tests look beyond
 * the items themselves, at their order, their place in the history and which tab is current. Fake
 * timers control how long the offer lasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { selectLinks, selectLinksByTabId, selectRecentLinks } from '../../../state/links';
import { selectCurrentTabId, selectTabs } from '../../../state/tabs';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import EditLinkModal from '../../dialogs/EditLinkModal';
import { deleteLinksWithUndo, deleteTabWithUndo } from '../../../workflows/deleteWithUndo';
import UndoSnackbar, { UNDO_SNACKBAR_MS } from '../UndoSnackbar';

// Gives components that call `useRouter` a router with inert methods, so they render outside a
// navigator.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
// Two links share index 1: their order comes from when they were added.
const FIRST = makeLink({ tabId: WORK.id, index: 0, title: 'First' });
const TWIN_A = makeLink({ tabId: WORK.id, index: 1, title: 'Twin A' });
const TWIN_B = makeLink({ tabId: WORK.id, index: 1, title: 'Twin B' });
const LAST = makeLink({ tabId: WORK.id, index: 2, title: 'Last' });
const AWAY = makeLink({ tabId: HOME.id, index: 0, title: 'Away' });

/**
 * The history runs Twin A, Away, First, unlike the order of the links, so a link restored at the
 * wrong place in it would be noticed.
 */
function state() {
  return makeTestState({
    tabs: [WORK, HOME],
    links: [FIRST, TWIN_A, TWIN_B, LAST, AWAY],
    recentLinkIds: [TWIN_A.id, AWAY.id, FIRST.id],
  });
}

const titles = (links: { title: string }[]) => links.map((link) => link.title);

describe('undoing a deletion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts a link deleted from its dialog back at its place, with its place in the history', () => {
    const { store } = renderWithStore(
      <>
        <EditLinkModal linkId={TWIN_A.id} onDismiss={jest.fn()} />
        <UndoSnackbar />
      </>,
      { preloadedState: state() },
    );
    // Redux state is replaced, not changed in place, so this reference still holds the state
    // before the deletion.
    const before = store.getState().links;
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(titles(selectLinksByTabId(store.getState(), WORK.id))).toEqual([
      'First',
      'Twin B',
      'Last',
    ]);
    expect(screen.getByText('Deleted')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    const after = store.getState().links;
    expect(after.ids).toEqual(before.ids);
    // `toEqual` ignores the order of an object's keys, so the keys are compared as arrays to prove
    // that the entities are back in their old order too.
    expect(Object.keys(after.entities)).toEqual(Object.keys(before.entities));
    expect(titles(selectRecentLinks(store.getState()))).toEqual(['Twin A', 'Away', 'First']);
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('offers the undo for about six seconds only', () => {
    const { store } = renderWithStore(<UndoSnackbar />, { preloadedState: state() });
    act(() => deleteLinksWithUndo(store, [LAST.id]));
    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    // Steps 6000 + 1000 = 7000 ms, a second past the snackbar's duration.
    act(() => jest.advanceTimersByTime(UNDO_SNACKBAR_MS + 1000));
    expect(screen.queryByText('Deleted')).toBeNull();
    // Five links less the deleted one: an offer that runs out restores nothing.
    expect(selectLinks(store.getState())).toHaveLength(4);
  });

  it('a newer deletion takes the offer; its undo brings back only its own links', () => {
    const { store } = renderWithStore(<UndoSnackbar />, { preloadedState: state() });
    act(() => deleteLinksWithUndo(store, [FIRST.id]));
    // Replaces the offer for First, which can then no longer be undone.
    act(() => deleteLinksWithUndo(store, [TWIN_B.id, AWAY.id]));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // First stays deleted, while both links of the second deletion return to their places by
    // index: Away at 0, Twin B at 1 after Twin A.
    expect(titles(selectLinks(store.getState()))).toEqual(['Away', 'Twin A', 'Twin B', 'Last']);
  });

  it('brings a deleted tab back at its place and as the current tab', () => {
    // Work is made current so that deleting it forces a switch to Home, which the undo then has to
    // reverse.
    const { store } = renderWithStore(<UndoSnackbar />, {
      preloadedState: { ...state(), tabs: { ...state().tabs!, currentTabId: WORK.id } },
    });
    act(() => deleteTabWithUndo(store, WORK.id, 'New list'));
    expect(titles(selectTabs(store.getState()))).toEqual(['Home']);
    expect(selectCurrentTabId(store.getState())).toBe(HOME.id);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(titles(selectTabs(store.getState()))).toEqual(['Work', 'Home']);
    expect(selectCurrentTabId(store.getState())).toBe(WORK.id);
    // The tab's four links were deleted with it and must return with it.
    expect(titles(selectLinksByTabId(store.getState(), WORK.id))).toHaveLength(4);
  });

  it('undoing the delete of the only tab takes away the empty tab made in its place', () => {
    const { store } = renderWithStore(<UndoSnackbar />, {
      preloadedState: makeTestState({ tabs: [WORK], links: [FIRST] }),
    });
    // The third argument is the title of the tab that is made when none would be left.
    act(() => deleteTabWithUndo(store, WORK.id, 'New list'));
    expect(titles(selectTabs(store.getState()))).toEqual(['New list']);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Just one tab may remain: adding Work back without removing the replacement would leave two.
    expect(titles(selectTabs(store.getState()))).toEqual(['Work']);
    expect(selectCurrentTabId(store.getState())).toBe(WORK.id);
  });
});
