/*
 * Renders the add row against a real store, presses it and checks the tabs that result. The cases
 * cover consecutive indexes, an unchanged selection and a title fixed in the language used at the
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateLocale } from '../../../state/preference';
import { selectCurrentTabId, selectIsOpenTabTitleModal, selectTabs } from '../../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import AddTabButton from '../AddTabButton';

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });

describe('add a new tab row', () => {
  it('adds "New list" tabs with consecutive indexes, none of them current', () => {
    const { store } = renderWithStore(<AddTabButton />, {
      preloadedState: makeTestState({ tabs: [WORK, HOME] }),
    });
    // The row is looked up afresh on each press.
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Add a new tab' }));
    press();
    press();
    // The two preloaded tabs come first, so the slice leaves only the added ones: counts of 2 and
    // then 3 at the presses become their indexes.
    const added = selectTabs(store.getState()).slice(2);
    expect(added.map(({ title, index, themeColor }) => ({ title, index, themeColor }))).toEqual([
      { title: 'New list', index: 2, themeColor: 'default' },
      { title: 'New list', index: 3, themeColor: 'default' },
    ]);
    // A repeated id would shrink the set below 4.
    expect(new Set([WORK.id, HOME.id, ...added.map((tab) => tab.id)]).size).toBe(4);
    expect(selectCurrentTabId(store.getState())).toBe(WORK.id);
    expect(selectIsOpenTabTitleModal(store.getState())).toBe(false);
  });

  it('titles the tab in the language in use, and the title stays when the language changes', () => {
    const { store } = renderWithStore(<AddTabButton />, {
      preloadedState: makeTestState({ tabs: [WORK] }),
    });
    // `act` lets the row redraw in German before it is looked up by its German label.
    act(() => {
      store.dispatch(updateLocale('de'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Neuen Tab hinzufügen' }));
    const germanTitle = selectTabs(store.getState())[1].title;
    expect(germanTitle).toBe('Neue Liste');
    store.dispatch(updateLocale('en'));
    expect(selectTabs(store.getState())[1].title).toBe(germanTitle);
  });
});
