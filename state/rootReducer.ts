import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { initialLinksState, linksReducer, type LinksState } from './links';
import { initialPreferenceState, preferenceSlice, type PreferenceState } from './preference';
import { CLEAR_STATE, RESTORE_STATE } from './rootActions';
import { initialSearchState, searchSlice, type SearchState } from './search';
import { initialTabsState, tabsReducer, type TabsState } from './tabs';
import { initialUsersState, usersSlice, type UsersState } from './users';
import { hasOwn } from './objects';

/** The five sections of the state tree. */
export interface AppState {
  preference: PreferenceState;
  tabs: TabsState;
  links: LinksState;
  users: UsersState;
  search: SearchState;
}

/** The tree as the store holds it; `_persist` is the persistence bookkeeping (absent in test stores). */
export type RootState = AppState & { _persist?: { version: number; rehydrated: boolean } };

export const SECTION_NAMES = ['preference', 'tabs', 'links', 'users', 'search'] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

/** The sections written to the device (`users` never is). */
export const SAVED_SECTION_NAMES = ['preference', 'tabs', 'links', 'search'] as const;

/** Made once when the program starts and reused by every CLEAR_STATE and RESTORE_STATE of the run. */
export const initialAppState: AppState = Object.freeze({
  preference: initialPreferenceState,
  tabs: initialTabsState,
  links: initialLinksState,
  users: initialUsersState,
  search: initialSearchState,
});

const sectionsReducer = combineReducers({
  preference: preferenceSlice.reducer,
  tabs: tabsReducer,
  links: linksReducer,
  users: usersSlice.reducer,
  search: searchSlice.reducer,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Sections plus the two root actions. `_persist` never reaches this reducer: the
 * persistence wrapper takes it off before and puts it back after, untouched.
 */
export function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  if (action.type === CLEAR_STATE) return initialAppState;
  if (action.type === RESTORE_STATE) {
    const tree = isObject(action.payload) ? action.payload : {};
    const restored = {} as Record<SectionName, unknown>;
    for (const name of SECTION_NAMES) {
      restored[name] = hasOwn(tree, name) ? tree[name] : initialAppState[name];
    }
    return restored as unknown as AppState;
  }
  return sectionsReducer(state, action);
}
