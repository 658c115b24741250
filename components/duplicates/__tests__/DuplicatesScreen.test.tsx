/*
 * Renders the duplicates screen and the undo bar over one preloaded store, then compares what is
 * shown with the links left in that store. The fixtures are one address saved three times, once
 * under a tab id that does not exist, and a second address saved once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { selectLinks } from '../../../state/links';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import UndoSnackbar from '../../undo/UndoSnackbar';
import DuplicatesScreen from '../DuplicatesScreen';

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
const A_WORK = makeLink({ tabId: WORK.id, index: 0, title: 'A', url: 'https://a.example/' });
/**
 * Differs from A_WORK in the case of the scheme and in the final slash, yet both must count as one
 * address.
 */
const A_HOME = makeLink({ tabId: HOME.id, index: 0, title: 'A again', url: 'HTTPS://a.example' });
/**
 * Its tab is not in the state, so the count below is 2 and not 3.
 */
const A_GONE = makeLink({ tabId: 'deleted', index: 1, title: 'A lost', url: 'https://a.example' });
const B = makeLink({ tabId: WORK.id, index: 1, title: 'B', url: 'https://b.example/' });

function renderScreen(links = [A_WORK, A_HOME, A_GONE, B]) {
  return renderWithStore(
    <>
      <DuplicatesScreen />
      <UndoSnackbar />
    </>,
    { preloadedState: makeTestState({ tabs: [WORK, HOME], links }) },
  );
}

describe('finding duplicates', () => {
  it('lists an address saved in two shown tabs, and keeping one deletes the other with Undo', () => {
    const { store } = renderScreen();
    expect(screen.getByText('Saved 2 times')).toBeOnTheScreen();
    expect(screen.queryByText('B')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Keep this one: A again (Home)' }));
    // Only A_WORK is deleted. A_GONE was outside the group, so keeping A_HOME leaves it alone.
    expect(selectLinks(store.getState()).map((link) => link.title)).toEqual([
      'A again',
      'A lost',
      'B',
    ]);
    expect(screen.getByText('No address is saved more than once.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(selectLinks(store.getState())).toHaveLength(4);
  });

  it('says so when nothing is saved twice', () => {
    renderScreen([A_WORK, B]);
    expect(screen.getByText('No address is saved more than once.')).toBeOnTheScreen();
  });
});
