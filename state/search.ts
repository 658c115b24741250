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
 * A run of links with their lower-cased titles and notes in one text, each field followed by
 * `FIELD_END`: one native scan of it finds the matches of a keystroke, rather than two per link.
 */
interface SearchChunk {
  entries: SearchableLink[];
  text: string;
  /** Where each link's fields end in `text`. */
  ends: Int32Array;
}

// Links per chunk: an edit joins its chunk's text again, not every link's.
const CHUNK_LINKS = 512;

function loweredOf(link: Link): SearchableLink {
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
}

function holdsLinks(
  chunk: SearchChunk | undefined,
  links: readonly Link[],
  from: number,
  to: number,
) {
  if (chunk === undefined || chunk.entries.length !== to - from) return false;
  for (let n = from; n < to; n++) if (chunk.entries[n - from].link !== links[n]) return false;
  return true;
}

function makeChunk(links: readonly Link[], from: number, to: number): SearchChunk {
  const entries: SearchableLink[] = [];
  const parts: string[] = [];
  const ends = new Int32Array(to - from);
  let at = 0;
  for (let n = from; n < to; n++) {
    const entry = loweredOf(links[n]);
    entries.push(entry);
    const title = entry.title ?? '';
    const notes = entry.notes ?? '';
    parts.push(title, FIELD_END, notes, FIELD_END);
    at += title.length + notes.length + 2;
    ends[n - from] = at;
  }
  return { entries, text: parts.join(''), ends };
}

// The chunks made last, kept for the links that did not change since.
let lastChunks: SearchChunk[] = [];

const selectSearchChunks = createSelector([selectLinks], (links): SearchChunk[] => {
  const chunks: SearchChunk[] = [];
  for (let from = 0; from < links.length; from += CHUNK_LINKS) {
    const to = Math.min(from + CHUNK_LINKS, links.length);
    const last = lastChunks[chunks.length];
    chunks.push(holdsLinks(last, links, from, to) ? last : makeChunk(links, from, to));
  }
  lastChunks = chunks;
  return chunks;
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
  [selectSearchChunks, (_state: RootState, text: string) => text],
  (chunks, text): Link[] => {
    // Language-independent lower-casing: the same result in every app language.
    const needle = String(text).toLowerCase();
    const result: Link[] = [];
    const oneByOne = needle === '' || needle.includes(FIELD_END);
    for (const { entries, text: joined, ends } of chunks) {
      if (oneByOne) {
        for (const entry of entries) if (matchesOne(entry, needle)) result.push(entry.link);
        continue;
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
