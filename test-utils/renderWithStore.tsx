import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { initialLocale } from '../constants/initialLocale';
import { setLocaleSource } from '../locales';
import { createCollection } from '../state/entityCollection';
import { initialLinksState, type Link, type LinksState } from '../state/links';
import { makeStore, type AppStore } from '../state/makeStore';
import { initialAppState, type AppState } from '../state/rootReducer';
import { createInitialTabsState, type Tab, type TabsState } from '../state/tabs';

/** A phone of 390 x 844 points with a notch and a home indicator. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderWithStoreOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Sections to start from (each one given replaces its initial value whole). */
  preloadedState?: Partial<AppState>;
  /** An existing store; wins over `preloadedState`. */
  store?: AppStore;
  /** Extra providers, rendered inside the store, theme and safe-area providers. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/**
 * Renders `ui` with the real reducers and selectors, as the app's root does: the store,
 * Paper's theme and portal host, and safe-area insets. `t()` follows this store's language.
 */
export function renderWithStore(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    wrapper: Extra,
    ...options
  }: RenderWithStoreOptions = {},
) {
  setLocaleSource(() => store.getState().preference?.locale ?? initialLocale);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
          <PaperProvider>{Extra ? <Extra>{children}</Extra> : children}</PaperProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { ...render(ui, { wrapper: Wrapper, ...options }), store };
}

// ---- fixtures ----

let fixtureCount = 0;
const nextFixtureId = (prefix: string) => `${prefix}-${(fixtureCount += 1)}`;

export function makeTab(fields: Partial<Tab> = {}): Tab {
  return { id: nextFixtureId('tab'), title: 'Tab', index: 0, themeColor: 'default', ...fields };
}

export function makeLink(fields: Partial<Link> = {}): Link {
  return {
    id: nextFixtureId('link'),
    tabId: 'tab',
    index: 0,
    title: 'Example',
    url: 'https://example.com',
    notes: '',
    emoji: '',
    faviconUrl: '',
    ...fields,
  };
}

/** A tabs section holding `tabs` (in the collection's order); the first one is current unless told. */
export function makeTabsState(tabs: readonly Tab[], fields: Partial<TabsState> = {}): TabsState {
  const collection = createCollection(tabs);
  const base = tabs.length > 0 ? createInitialTabsState(tabs[0]) : initialAppState.tabs;
  return { ...base, ...collection, ...fields };
}

export function makeLinksState(
  links: readonly Link[],
  fields: Partial<LinksState> = {},
): LinksState {
  return { ...initialLinksState, ...createCollection(links), ...fields };
}

export interface TestStateInput extends Partial<Omit<AppState, 'tabs' | 'links'>> {
  tabs?: readonly Tab[] | TabsState;
  links?: readonly Link[] | LinksState;
  currentTabId?: string;
  recentLinkIds?: string[];
}

/**
 * A preloaded tree from plain lists:
 * `makeTestState({ tabs: [work, home], links: [a, b], currentTabId: home.id })`.
 */
export function makeTestState({
  tabs,
  links,
  currentTabId,
  recentLinkIds,
  ...sections
}: TestStateInput = {}): Partial<AppState> {
  const state: Partial<AppState> = { ...sections };
  if (tabs !== undefined || currentTabId !== undefined) {
    const tabsState =
      tabs === undefined ? initialAppState.tabs : Array.isArray(tabs) ? makeTabsState(tabs) : tabs;
    state.tabs =
      currentTabId === undefined
        ? (tabsState as TabsState)
        : { ...(tabsState as TabsState), currentTabId };
  }
  if (links !== undefined || recentLinkIds !== undefined) {
    const linksState =
      links === undefined
        ? initialLinksState
        : Array.isArray(links)
          ? makeLinksState(links)
          : links;
    state.links =
      recentLinkIds === undefined
        ? (linksState as LinksState)
        : { ...(linksState as LinksState), recentLinkIds };
  }
  return state;
}
