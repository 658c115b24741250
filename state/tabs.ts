import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import { deviceLanguageTag, initialLocale } from '../constants/initialLocale';
import { translate } from '../locales';
import { sharedFirstTabId } from '../services/storage/firstTabId';
import { removeAll, selectAll, type EntityCollection } from './entityCollection';
import type { RootState } from './rootReducer';
import {
  applyToCollection,
  baseOf,
  makeCollectionReducers,
  withPlainCollectionReducers,
} from './sliceHelpers';
import { hasOwn } from './objects';
import { PURGE } from './rootActions';

export interface Tab {
  id: string;
  title: string;
  /** Sort key of the custom order; two tabs may share one (a duplicated tab). */
  index: number;
  /** One of the twelve tab colour names; absent in copies saved by early versions. */
  themeColor: string;
}

export type TabOrder = 'custom' | 'alphabet';

export interface TabsState extends EntityCollection<Tab> {
  /** Not checked against the collection: it can name a deleted tab. */
  currentTabId: string;
  isOpenTabTitleModal: boolean;
  shouldTabsScroll: boolean;
  /** Absent in copies saved by early versions. Entries of deleted tabs stay. */
  tabWidthObject?: Record<string, number>;
  /** Absent reads as "custom". */
  tabOrder?: TabOrder;
  shouldSyncTabsAndHorizontalFlatList: boolean;
}

export interface TabWidthPayload {
  tabId: string;
  width: number;
}

/** A new tab with a fresh id, `index` 0 and the default colour. */
export function createFirstTabEntity(title: string, id: string = randomUUID()): Tab {
  return { id, title, index: 0, themeColor: 'default' };
}

export function createInitialTabsState(firstTab: Tab): TabsState {
  return {
    ids: [firstTab.id],
    entities: { [firstTab.id]: firstTab },
    currentTabId: firstTab.id,
    isOpenTabTitleModal: false,
    shouldTabsScroll: false,
    tabWidthObject: {},
    tabOrder: 'custom',
    shouldSyncTabsAndHorizontalFlatList: false,
  };
}

/** Made once at start; every CLEAR_STATE of the run brings back this same first tab. */
export const initialTabsState: TabsState = createInitialTabsState(
  createFirstTabEntity(translate(initialLocale, 'rMlsmGtuzv'), sharedFirstTabId(randomUUID())),
);

// `addTabs` adds in list order (an import of bookmark folders).
const tabCollection = makeCollectionReducers<Tab, TabsState>()('Tab', 'Tabs');

export const tabsSlice = createSlice({
  name: 'tabs',
  initialState: initialTabsState,
  reducers: {
    ...tabCollection.reducers,
    updateCurrentTabId(state, action: PayloadAction<string>) {
      state.currentTabId = action.payload;
    },
    updateIsOpenTabTitleModal(state, action: PayloadAction<boolean>) {
      state.isOpenTabTitleModal = action.payload;
    },
    updateShouldTabsScroll(state, action: PayloadAction<boolean>) {
      state.shouldTabsScroll = action.payload;
    },
    updateTabWidthObject(state, action: PayloadAction<TabWidthPayload>) {
      const { tabId, width } = action.payload;
      // Layout reports the same width again and again; keep the section unchanged then.
      if (baseOf(state).tabWidthObject?.[tabId] === width) return;
      if (!state.tabWidthObject) state.tabWidthObject = {};
      state.tabWidthObject[tabId] = width;
    },
    updateTabOrder(state, action: PayloadAction<TabOrder>) {
      state.tabOrder = action.payload;
    },
    updateShouldSyncTabsAndHorizontalFlatList(state, action: PayloadAction<boolean>) {
      state.shouldSyncTabsAndHorizontalFlatList = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The purge of a data reset empties the collection only.
    builder.addCase(PURGE, (state) => applyToCollection(state, removeAll<Tab>));
  },
});

export const {
  addTab,
  addTabs,
  deleteTab,
  updateTab,
  updateTabs,
  updateCurrentTabId,
  updateIsOpenTabTitleModal,
  updateShouldTabsScroll,
  updateTabWidthObject,
  updateTabOrder,
  updateShouldSyncTabsAndHorizontalFlatList,
} = tabsSlice.actions;

export const tabsReducer = withPlainCollectionReducers(tabsSlice, tabCollection.names);

// ---- queries ----

const EMPTY_WIDTHS: Record<string, number> = Object.freeze({}) as Record<string, number>;

const selectTabIds = (state: RootState) => state.tabs.ids;
const selectTabEntities = (state: RootState) => state.tabs.entities;

export const selectAllTabs = createSelector([selectTabIds, selectTabEntities], (ids, entities) =>
  selectAll({ ids, entities }),
);

export const selectTabOrder = (state: RootState): TabOrder =>
  state.tabs.tabOrder === 'alphabet' ? 'alphabet' : 'custom';

export const selectTabById = (state: RootState, id: string): Tab | undefined =>
  hasOwn(state.tabs.entities, id) ? state.tabs.entities[id] : undefined;

function makeCollator(tag: string | undefined): Intl.Collator | null {
  try {
    return new Intl.Collator(tag);
  } catch {
    try {
      return new Intl.Collator();
    } catch {
      return null;
    }
  }
}

// The device's own collation, not the app's chosen language.
let collator: Intl.Collator | null | undefined;
function compareTitles(a: string, b: string): number {
  if (collator === undefined) collator = makeCollator(deviceLanguageTag);
  return collator ? collator.compare(a, b) : a < b ? -1 : a > b ? 1 : 0;
}

/** Tabs sorted by title, equal titles in `index` order (explicitly stable on every engine). */
export function sortTabsByTitle(tabs: readonly Tab[]): Tab[] {
  return tabs
    .map((tab, position) => ({
      tab,
      position,
      title: typeof tab.title === 'string' ? tab.title : '',
    }))
    .sort((a, b) => compareTitles(a.title, b.title) || a.position - b.position)
    .map((entry) => entry.tab);
}

/** Tabs in display order: the `selectAllTabs` list itself, or a sorted copy under "alphabet". */
export const selectTabs = createSelector([selectAllTabs, selectTabOrder], (tabs, tabOrder) =>
  tabOrder === 'alphabet' ? sortTabsByTitle(tabs) : tabs,
);

export const selectCurrentTabId = (state: RootState): string => state.tabs.currentTabId;

export const selectCurrentTab = (state: RootState): Tab | undefined =>
  selectTabById(state, state.tabs.currentTabId);

export const selectCurrentTabThemeColor = (state: RootState): string =>
  selectCurrentTab(state)?.themeColor || 'default';

/** Position of the current tab in `selectTabs` (the pager's page), -1 when it does not exist. */
export const selectCurrentTabIndex = createSelector(
  [selectTabs, selectCurrentTabId],
  (tabs, currentTabId) => tabs.findIndex((tab) => tab.id === currentTabId),
);

export const selectIsOpenTabTitleModal = (state: RootState): boolean =>
  state.tabs.isOpenTabTitleModal ?? false;
export const selectShouldTabsScroll = (state: RootState): boolean =>
  state.tabs.shouldTabsScroll ?? false;
export const selectTabWidthObject = (state: RootState): Record<string, number> =>
  state.tabs.tabWidthObject ?? EMPTY_WIDTHS;
export const selectShouldSyncTabsAndHorizontalFlatList = (state: RootState): boolean =>
  state.tabs.shouldSyncTabsAndHorizontalFlatList ?? false;
