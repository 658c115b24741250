import { createSelector, createSlice, lruMemoize, type PayloadAction } from '@reduxjs/toolkit';

import { selectLinks, type Link } from './links';
import type { RootState } from './rootReducer';

export interface SearchState {
  searchText: string;
  shouldSearchFieldFocus: boolean;
}

export const initialSearchState: SearchState = { searchText: '', shouldSearchFieldFocus: false };

export const searchSlice = createSlice({
  name: 'search',
  initialState: initialSearchState,
  reducers: {
    updateSearchText(state, action: PayloadAction<string>) {
      state.searchText = action.payload;
    },
    updateShouldSearchFieldFocus(state, action: PayloadAction<boolean>) {
      state.shouldSearchFieldFocus = action.payload;
    },
  },
});

export const { updateSearchText, updateShouldSearchFieldFocus } = searchSlice.actions;

export const selectSearchText = (state: RootState): string => state.search?.searchText ?? '';
export const selectShouldSearchFieldFocus = (state: RootState): boolean =>
  state.search?.shouldSearchFieldFocus ?? false;

interface SearchableLink {
  link: Link;
  // null: the field is absent and never matches.
  title: string | null;
  notes: string | null;
}

// Lower-cased once per link object, not once per keystroke nor again for unchanged links.
const loweredByLink = new WeakMap<Link, SearchableLink>();

const selectSearchableLinks = createSelector([selectLinks], (links): SearchableLink[] =>
  links.map((link) => {
    let entry = loweredByLink.get(link);
    if (entry === undefined) {
      entry = {
        link,
        title: typeof link.title === 'string' ? link.title.toLowerCase() : null,
        notes: typeof link.notes === 'string' ? link.notes.toLowerCase() : null,
      };
      loweredByLink.set(link, entry);
    }
    return entry;
  }),
);

/**
 * Links of every tab (deleted tabs too) whose title, or else notes, contains `text`, case not
 * distinguished; the text is used as typed. The URL is not searched. For a view whose results
 * follow the search text a moment later (the results of the last few texts are kept).
 */
export const selectSearchResultLinksFor = createSelector(
  [selectSearchableLinks, (_state: RootState, text: string) => text],
  (searchable, text): Link[] => {
    // Language-independent lower-casing: the same result in every app language.
    const needle = String(text).toLowerCase();
    const result: Link[] = [];
    for (const entry of searchable) {
      if (
        (entry.title !== null && entry.title.includes(needle)) ||
        (entry.notes !== null && entry.notes.includes(needle))
      ) {
        result.push(entry.link);
      }
    }
    return result;
  },
  {
    memoize: lruMemoize,
    memoizeOptions: { maxSize: 4 },
    argsMemoize: lruMemoize,
    argsMemoizeOptions: { maxSize: 4 },
  },
);

/** The links that match the search text (see `selectSearchResultLinksFor`). */
export const selectSearchResultLinks = (state: RootState): Link[] =>
  selectSearchResultLinksFor(state, selectSearchText(state));
