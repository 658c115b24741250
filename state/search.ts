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

// Stands between the fields in the joined text; a search text holding it is matched link by link.
const FIELD_END = '\u0000';

/**
 * Every link's lower-cased title and notes in one text, each field followed by `FIELD_END`:
 * one native scan of it finds the matches of a keystroke, rather than two per link.
 */
interface SearchIndex {
  entries: SearchableLink[];
  text: string;
  /** Where each link's fields end in `text`. */
  ends: Int32Array;
}

const selectSearchIndex = createSelector([selectLinks], (links): SearchIndex => {
  const entries: SearchableLink[] = [];
  const parts: string[] = [];
  const ends = new Int32Array(links.length);
  let at = 0;
  for (let n = 0; n < links.length; n++) {
    const link = links[n];
    let entry = loweredByLink.get(link);
    if (entry === undefined) {
      entry = {
        link,
        title: typeof link.title === 'string' ? link.title.toLowerCase() : null,
        notes: typeof link.notes === 'string' ? link.notes.toLowerCase() : null,
      };
      loweredByLink.set(link, entry);
    }
    entries.push(entry);
    const title = entry.title ?? '';
    const notes = entry.notes ?? '';
    parts.push(title, FIELD_END, notes, FIELD_END);
    at += title.length + notes.length + 2;
    ends[n] = at;
  }
  return { entries, text: parts.join(''), ends };
});

function matchesOne(entry: SearchableLink, needle: string): boolean {
  return (
    (entry.title !== null && entry.title.includes(needle)) ||
    (entry.notes !== null && entry.notes.includes(needle))
  );
}

/**
 * Links of every tab (deleted tabs too) whose title, or else notes, contains `text`, case not
 * distinguished; the text is used as typed. The URL is not searched. For a view whose results
 * follow the search text a moment later (the results of the last few texts are kept).
 */
export const selectSearchResultLinksFor = createSelector(
  [selectSearchIndex, (_state: RootState, text: string) => text],
  ({ entries, text: joined, ends }, text): Link[] => {
    // Language-independent lower-casing: the same result in every app language.
    const needle = String(text).toLowerCase();
    const result: Link[] = [];
    if (needle === '' || needle.includes(FIELD_END)) {
      for (const entry of entries) if (matchesOne(entry, needle)) result.push(entry.link);
      return result;
    }
    // Each match found names its link (the first whose fields end past it); the scan goes on
    // from that link's end, so a link is listed once, in collection order.
    let n = 0;
    for (let at = joined.indexOf(needle); at >= 0; at = joined.indexOf(needle, ends[n++])) {
      let high = ends.length - 1;
      while (n < high) {
        const middle = (n + high) >> 1;
        if (ends[middle] > at) high = middle;
        else n = middle + 1;
      }
      result.push(entries[n].link);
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
