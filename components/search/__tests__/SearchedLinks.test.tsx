/*
 * Tests the search field and the result list together, joined only by the store: typing in the
 * field changes the stored text, and the list redraws from it. The four links are chosen so that a
 * word can sit in a title, in notes or only in an address, which shows which of these the search
 * reads. Results are compared as arrays of titles, so their order is checked along with their
 * presence.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { selectSearchText } from '../../../state/search';
import { deleteTab } from '../../../state/tabs';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import SearchedLinks from '../SearchedLinks';
import SearchTextField from '../SearchTextField';

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
// Indexes interleave the two tabs, as the collection holds them.
const GITHUB = makeLink({ title: 'GitHub', url: 'https://github.com', tabId: WORK.id, index: 0 });
const TOOLS = makeLink({
  title: 'Tools',
  notes: 'GIT cheat sheet',
  url: '',
  tabId: HOME.id,
  index: 0,
});
const CODE_HOST = makeLink({
  title: 'Code host',
  url: 'https://git.example.com',
  tabId: WORK.id,
  index: 1,
});
const RECIPES = makeLink({ title: 'Recipes', notes: 'dinner ideas', tabId: HOME.id, index: 2 });
const LINKS = [GITHUB, TOOLS, CODE_HOST, RECIPES];
/**
 * Anchored at both ends, so a marked fragment such as "Git" is not taken for a title of its own.
 */
const TITLES = /^(GitHub|Tools|Code host|Recipes)$/;

function renderSearch(searchText = '') {
  return renderWithStore(
    <>
      <SearchTextField />
      <SearchedLinks />
    </>,
    {
      preloadedState: makeTestState({
        tabs: [WORK, HOME],
        links: LINKS,
        search: { searchText, shouldSearchFieldFocus: false },
      }),
    },
  );
}

type Node = { props: { children?: unknown } };
// A title with a marked part holds the mark as a nested text.
const textOf = (node: Node): string => {
  // Children may be one string or an array of strings and nested elements; the pieces are joined,
  // so "Git" marked inside "GitHub" still reads as "GitHub".
  const { children } = node.props;
  if (Array.isArray(children)) {
    return children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  }
  return typeof children === 'string' ? children : '';
};
const shownTitles = () => screen.queryAllByText(TITLES).map(textOf);
const field = () => screen.getByPlaceholderText('Search');

describe('search results', () => {
  // For "git", GitHub matches by title and Tools by its notes, while Code host has the word only
  // in its address and is left out. The leading space in " git" counts as part of the text, and no
  // title or notes contain it.
  it.each([
    ['git', ['GitHub', 'Tools']],
    ['GIT', ['GitHub', 'Tools']],
    ['gItHuB', ['GitHub']],
    ['cheat', ['Tools']],
    ['git.example', []],
    ['', ['GitHub', 'Tools', 'Code host', 'Recipes']],
    [' git', []],
  ])('"%s" lists %j in collection order', (text, expected) => {
    renderSearch();
    fireEvent.changeText(field(), text);
    expect(shownTitles()).toEqual(expected);
  });

  it('shows the empty picture and "No links found" when nothing matches', () => {
    renderSearch('nothing like this');
    expect(screen.getByText('No links found')).toBeOnTheScreen();
    expect(shownTitles()).toEqual([]);
  });

  it('follows each keystroke and keeps the text in the store', () => {
    const { store } = renderSearch();
    // "c" is found in the notes of Tools and in the titles Code host and Recipes; "ch" remains
    // only in "cheat".
    fireEvent.changeText(field(), 'c');
    expect(shownTitles()).toEqual(['Tools', 'Code host', 'Recipes']);
    fireEvent.changeText(field(), 'ch');
    expect(shownTitles()).toEqual(['Tools']);
    fireEvent.changeText(field(), 'c');
    expect(shownTitles()).toEqual(['Tools', 'Code host', 'Recipes']);
    expect(selectSearchText(store.getState())).toBe('c');
  });

  it('marks the matched part of titles and notes, not of addresses', () => {
    renderSearch('git');
    expect(screen.getAllByTestId('search-match').map(textOf)).toEqual(['Git', 'GIT']);
  });

  it('shows each result with its tab title', () => {
    renderSearch('git');
    expect(screen.getByText('Work')).toBeOnTheScreen();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('finds the links of a deleted tab and shows them without a tab title', () => {
    const { store } = renderSearch();
    act(() => {
      store.dispatch(deleteTab(HOME.id));
    });
    fireEvent.changeText(field(), 'e');
    expect(shownTitles()).toEqual(['Tools', 'Code host', 'Recipes']);
    // Of the three results only Code host still has its tab, hence a single "Work".
    expect(screen.getAllByText('Work')).toHaveLength(1);
    expect(screen.queryByText('Home')).toBeNull();
  });
});
