/*
 * Checks the list of recently opened links against a real store. Each test seeds two tabs and
 * three links with an empty history, dispatches link ids as if they were opened, then reads the
 * titles on screen. Later store changes, a deletion or a move to another tab, must show up in the
 * rows already drawn.
 */
import { act, screen } from '@testing-library/react-native';

import { deleteLink, updateLink, updateRecentLinkIds } from '../../../state/links';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import RecentlyLinks from '../RecentlyLinks';

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
const A = makeLink({ title: 'Alpha', url: 'https://a.example', tabId: WORK.id, index: 0 });
const B = makeLink({ title: 'Bravo', url: 'https://b.example', tabId: HOME.id, index: 0 });
const C = makeLink({ title: 'Charlie', url: 'https://c.example', tabId: WORK.id, index: 1 });
/**
 * Anchored at both ends, so tab titles and addresses are not counted as link titles.
 */
const TITLES = /^(Alpha|Bravo|Charlie)$/;

const shownTitles = () => screen.queryAllByText(TITLES).map((node) => node.props.children);

/**
 * The ids are dispatched in opening order, so the last one is the newest. An empty array leaves
 * the history empty although the store holds three links.
 */
function renderHistory(opened: string[]) {
  const result = renderWithStore(<RecentlyLinks />, {
    preloadedState: makeTestState({ tabs: [WORK, HOME], links: [A, B, C] }),
  });
  act(() => {
    for (const id of opened) result.store.dispatch(updateRecentLinkIds(id));
  });
  return result;
}

describe('RecentlyLinks', () => {
  it('shows the empty picture and "No links found" before any link is opened', () => {
    renderHistory([]);
    expect(screen.getByText('No links found')).toBeOnTheScreen();
  });

  it('lists opened links newest first, each once', () => {
    // Opening A again moves it in front of B instead of adding a second row: A, B, A gives Alpha,
    // Bravo. Charlie was not opened, so it stays out.
    renderHistory([A.id, B.id, A.id]);
    expect(shownTitles()).toEqual(['Alpha', 'Bravo']);
  });

  it('drops a deleted link and keeps the order of the rest', () => {
    const { store } = renderHistory([A.id, B.id, C.id]);
    expect(shownTitles()).toEqual(['Charlie', 'Bravo', 'Alpha']);
    act(() => {
      store.dispatch(deleteLink(B.id));
    });
    expect(shownTitles()).toEqual(['Charlie', 'Alpha']);
  });

  it('shows the new tab title of a moved link', () => {
    // Only B is opened: a row for A or C would show "Work" from the start and hide whether the
    // move took effect.
    const { store } = renderHistory([B.id]);
    expect(screen.getByText(HOME.title)).toBeOnTheScreen();
    act(() => {
      store.dispatch(updateLink({ id: B.id, changes: { tabId: WORK.id } }));
    });
    expect(screen.getByText(WORK.title)).toBeOnTheScreen();
    expect(screen.queryByText(HOME.title)).toBeNull();
  });
});
