/*
 * Drives link selection by pressing what a user would press, then reads the result back from the
 * store through selectLinksByTabId. Two tests work on the Work tab's page with the undo bar beside
 * it, and also record action types to show that a bulk change is a single update. The third works
 * on search results, where the picked links belong to different tabs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { selectLinksByTabId } from '../../../../state/links';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../../test-utils/renderWithStore';
import Links from '../../../links/Links';
import { makeFakePager } from '../../../../test-utils/fakePager';
import SearchedLinks from '../../../search/SearchedLinks';
import UndoSnackbar from '../../../undo/UndoSnackbar';

// The factory loads its mock with require because Jest lifts jest.mock above the imports, so an
// imported name could not be relied on here.
jest.mock('react-native-draggable-flatlist', () =>
  require('../../../../test-utils/mocks/draggableFlatList'),
);
jest.mock('../../../sheets/TabSettings', () => () => null);

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
const A = makeLink({ tabId: WORK.id, index: 0, title: 'Alpha' });
const B = makeLink({ tabId: WORK.id, index: 1, title: 'Bravo' });
const C = makeLink({ tabId: WORK.id, index: 2, title: 'Charlie' });
const H = makeLink({ tabId: HOME.id, index: 0, title: 'Home one' });

const titles = (links: { title: string }[]) => links.map((link) => link.title);

function renderPage() {
  const pager = makeFakePager();
  const utils = renderWithStore(
    <>
      <Links tabItem={WORK} width={390} height={700} />
      <UndoSnackbar />
    </>,
    {
      preloadedState: makeTestState({ tabs: [WORK, HOME], links: [A, B, C, H] }),
      wrapper: pager.Wrapper,
    },
  );
  // The original dispatch is kept first, since the replacement must forward to it and would
  // otherwise call itself. Code that calls store.dispatch, as moveLinksToTab does, is recorded; a
  // dispatch function taken from the store before the swap is not.
  const actions: string[] = [];
  const dispatch = utils.store.dispatch;
  utils.store.dispatch = ((action: { type: string }) => {
    actions.push(action.type);
    return dispatch(action as never);
  }) as typeof dispatch;
  return { ...utils, actions };
}

/**
 * Matches part of the row's name, case included, and throws unless exactly one checkbox fits. It
 * looks the row up anew on each call, so props read after a press are current.
 */
const row = (title: string) => screen.getByRole('checkbox', { name: new RegExp(title) });

describe('selecting many links', () => {
  it('moves the picked links of a page to another tab in one update, after its links', () => {
    const { store, actions } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText('0 selected')).toBeOnTheScreen();
    // Pressed in reverse of page order, so the final check can tell page order from press order.
    // Home's own link has index 0, so Alpha gets 1 and Charlie 2.
    fireEvent.press(row('Charlie'));
    fireEvent.press(row('Alpha'));
    expect(row('Alpha').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('2 selected')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Move to another tab' }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(actions.filter((type) => type.startsWith('links/'))).toEqual(['links/updateLinks']);
    // Page order kept: Alpha before Charlie, both after Home's own link.
    expect(titles(selectLinksByTabId(store.getState(), HOME.id))).toEqual([
      'Home one',
      'Alpha',
      'Charlie',
    ]);
    expect(titles(selectLinksByTabId(store.getState(), WORK.id))).toEqual(['Bravo']);
    // The count is gone, so the move also ended the selection.
    expect(screen.queryByText(/selected$/)).toBeNull();
  });

  it('deletes all of a page in one update, and Undo brings them back', () => {
    const { store, actions } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(actions.filter((type) => type.startsWith('links/'))).toEqual(['links/deleteLinks']);
    expect(selectLinksByTabId(store.getState(), WORK.id)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(titles(selectLinksByTabId(store.getState(), WORK.id))).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
    ]);
  });

  it('in search results, picks across tabs and Cancel leaves the results as they were', () => {
    const { store } = renderWithStore(<SearchedLinks />, {
      preloadedState: makeTestState({
        tabs: [WORK, HOME],
        links: [A, B, C, H],
        search: { searchText: 'o', shouldSearchFieldFocus: false },
      }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(row('Bravo'));
    fireEvent.press(row('Home one'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Rows have the checkbox role only while selecting, so an empty list means Cancel left that
    // mode.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    fireEvent.press(row('Bravo'));
    fireEvent.press(row('Home one'));
    fireEvent.press(screen.getByRole('button', { name: 'Move to another tab' }));
    // Bravo is already in Work and keeps index 1; only Home one moves, to index 3 after Charlie's
    // 2.
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    expect(titles(selectLinksByTabId(store.getState(), WORK.id))).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
      'Home one',
    ]);
  });
});
