/*
 * Checks the two actions that act on all sections at once: clearState brings back the start-time
 * tree, and restoreState installs a given tree section by section. The cases change a store,
 * dispatch one of them and compare the whole state with initialAppState or with the backup. The
 * last case covers the opposite, an action that must change nothing.
 */
import { initialLocale } from '../../constants/initialLocale';
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import { addLink, updateRecentLinkIds } from '../links';
import { makeStore } from '../makeStore';
import { updateIsAutoBackupOn, updateLocale } from '../preference';
import { clearState, restoreState } from '../rootActions';
import { initialAppState } from '../rootReducer';
import { updateSearchText } from '../search';
import { addTab, selectAllTabs } from '../tabs';
import { updateUser } from '../users';

const user = { uid: 'u1', email: 'a@b.test', displayName: 'A', photoURL: null };

describe('CLEAR_STATE', () => {
  it('brings back the same start-time tree every time, first tab id and locale included', () => {
    const store = makeStore();
    // A reducer that built a fresh first tab on each clear could give it another id, so the
    // original id is kept for comparison.
    const firstTabId = selectAllTabs(store.getState())[0].id;
    const changeEverything = () => {
      // Picks a locale that differs from the initial one wherever the tests run; otherwise
      // clearing it would prove nothing.
      store.dispatch(updateLocale(initialLocale === 'de' ? 'fr' : 'de'));
      store.dispatch(addTab(makeTab({ index: 1 })));
      store.dispatch(addLink(makeLink()));
      store.dispatch(updateRecentLinkIds('x'));
      store.dispatch(updateUser(user));
      store.dispatch(updateSearchText('find'));
    };
    changeEverything();
    store.dispatch(clearState());
    const once = store.getState();
    // The second round would expose a start-time tree that the first round had altered in place.
    changeEverything();
    store.dispatch(clearState());
    expect(store.getState()).toEqual(once);
    expect(store.getState()).toEqual(initialAppState);
    expect(selectAllTabs(store.getState()).map((tab) => tab.id)).toEqual([firstTabId]);
    expect(store.getState().preference.locale).toBe(initialLocale);
    expect(store.getState().users.user).toBeNull();
  });
});

describe('RESTORE_STATE', () => {
  const backup = {
    ...makeTestState({
      tabs: [makeTab({ id: 'b1', title: 'Backed up' })],
      links: [makeLink({ tabId: 'b1' })],
    }),
    preference: { ...initialAppState.preference, isAutoBackupOn: true },
    users: { user },
    search: { searchText: 'saved', shouldSearchFieldFocus: false },
  };

  it('replaces every section with the member of that name, users included', () => {
    const store = makeStore();
    store.dispatch(restoreState(backup));
    expect(store.getState()).toEqual(backup);
  });

  it('gives a missing section its initial value and drops members that are not sections', () => {
    const store = makeStore();
    // Makes the current search differ from the initial one, so the case can tell a reset from a
    // section that was merely left alone.
    store.dispatch(updateSearchText('typed before'));
    const { search: _search, ...withoutSearch } = backup;
    store.dispatch(
      restoreState({ ...withoutSearch, _persist: { version: 1, rehydrated: true }, extra: 1 }),
    );
    const state = store.getState() as unknown as Record<string, unknown>;
    // Sorted, because the order of the keys is not part of the rule.
    expect(Object.keys(state).sort()).toEqual(['links', 'preference', 'search', 'tabs', 'users']);
    expect(state.search).toBe(initialAppState.search);
    expect(state.tabs).toEqual(backup.tabs);
  });

  it('applies the sections unchanged, without merging defaults', () => {
    const store = makeStore();
    // Lacks most preference fields on purpose. They stay absent after the restore and after a
    // later update, so code reading a restored section must handle missing fields itself.
    const oldPreference = { locale: 'ja', isAutoBackupOn: true };
    store.dispatch(restoreState({ ...backup, preference: oldPreference }));
    expect(store.getState().preference).toEqual(oldPreference);
    store.dispatch(updateIsAutoBackupOn(false));
    expect(store.getState().preference).toEqual({ locale: 'ja', isAutoBackupOn: false });
  });
});

it('an action no section handles leaves every section as it was', () => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch({ type: 'unknown/action' });
  // Holds only if each section reducer returns its input and the root then keeps its old object
  // too.
  expect(store.getState()).toBe(before);
});
