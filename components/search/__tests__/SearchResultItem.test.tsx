/*
 * Checks one search result row by itself, apart from the list that normally supplies its shared
 * look. The links page row serves as the reference: both are drawn for the same link and must give
 * a screen reader the same texts and button names. The other tests press the row's two targets,
 * following one to the opened address and the history in the store, the other to the edit dialog.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { LIGHT_PALETTE } from '../../../constants/palettes';
import { translate } from '../../../locales';
import type { Link } from '../../../state/links';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import LinkItem from '../../links/LinkItem';
import SearchResultItem, { makeResultRowLook } from '../SearchResultItem';

jest.mock('../../../services/backend/analytics', () => ({ logEvent: jest.fn() }));
// The stub shows "editing" and the link id, which is enough to tell that the dialog exists and for
// which link. The require sits inside the factory because Jest hoists the mock above the imports.
jest.mock(
  '../../dialogs/EditLinkModal',
  () => require('../../../test-utils/mocks/EditLinkModalStub').default,
);

/**
 * Uses the real English texts, so buttons can be found by the names a user would hear.
 */
const LOOK = makeResultRowLook(LIGHT_PALETTE, false, (key) => translate('en', key));
const TAB = makeTab({ title: 'Work' });
/**
 * Already in the history, so that a pressed link has something to move in front of.
 */
const EARLIER = makeLink({ tabId: TAB.id, title: 'Earlier' });

function render(element: ReactElement, link: Link) {
  return renderWithStore(element, {
    preloadedState: makeTestState({
      tabs: [TAB],
      links: [link, EARLIER],
      recentLinkIds: [EARLIER.id],
    }),
  });
}

/** What a screen reader gets from a row: the link's texts in order and the button names. */
function spokenRow() {
  const link = screen.getByRole('link');
  // The pattern needs at least one character, so a text left empty is not listed.
  const texts = within(link)
    .queryAllByText(/./)
    .map((node) => node.props.children);
  const buttons = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
  return { texts, buttons };
}

describe('a search result row', () => {
  it.each([
    ['every field', { emoji: '📌', faviconUrl: 'https://icons.test/a.png', notes: 'read later' }],
    ['no notes', { notes: '' }],
    ['no address', { url: '', notes: 'only notes' }],
    ['no title', { title: '' }],
  ])('reads like the links page row, with %s', (_, fields) => {
    // The case's fields are spread last to override the defaults. With an empty title, the result
    // row's edit button is named by the address instead.
    const link = makeLink({ tabId: TAB.id, title: 'Site', url: 'https://site.test/', ...fields });
    render(<LinkItem link={link} tabTitle="Work" />, link);
    // Read before unmounting, since the queries look at what is mounted now.
    const pageRow = spokenRow();
    screen.unmount();
    render(<SearchResultItem link={link} tabTitle="Work" look={LOOK} />, link);
    expect(spokenRow()).toEqual(pageRow);
    // Two empty lists would also be equal; this makes sure that the texts were really collected.
    expect(pageRow.texts).toContain('Work');
  });

  it('shows no tab title for a link whose tab is gone', () => {
    const link = makeLink({ tabId: 'gone', title: 'Site' });
    render(<SearchResultItem link={link} tabTitle="" look={LOOK} />, link);
    expect(spokenRow().texts).toEqual(['Site', link.url]);
  });

  it('opens the link and moves it to the front of the history when pressed', () => {
    // Stands in for the platform call, so no address is really opened, and lets the test see which
    // one was asked for.
    const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const link = makeLink({ tabId: TAB.id, title: 'Site', url: 'https://site.test/' });
    const { store } = render(<SearchResultItem link={link} tabTitle="Work" look={LOOK} />, link);
    fireEvent.press(screen.getByRole('link'));
    expect(openSpy).toHaveBeenCalledWith('https://site.test/');
    expect(store.getState().links.recentLinkIds).toEqual([link.id, EARLIER.id]);
    openSpy.mockRestore();
  });

  it('creates the edit dialog of its link only while it is shown', () => {
    const link = makeLink({ tabId: TAB.id, title: 'Site' });
    render(<SearchResultItem link={link} tabTitle="Work" look={LOOK} />, link);
    expect(screen.queryByText(`editing ${link.id}`)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit link: Site' }));
    expect(screen.getByText(`editing ${link.id}`)).toBeOnTheScreen();
  });
});
