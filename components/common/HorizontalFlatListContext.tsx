import {
  createContext,
  useContext,
  useMemo,
  useRef,
  type MutableRefObject,
  type ReactNode,
} from 'react';

/**
 * What views may ask of the pager: show page `index`, sliding or jumping. A slide asked with
 * `selectsPassedPages: false` leaves the current tab alone on its way (the view has chosen it).
 */
export type PagerHandle = {
  scrollToIndex: (params: {
    index: number;
    animated?: boolean | null;
    selectsPassedPages?: boolean;
  }) => void;
};

export type HorizontalFlatListState = {
  horizontalFlatListRef: MutableRefObject<PagerHandle | null>;
};

export const HorizontalFlatListContext = createContext<HorizontalFlatListState | null>(null);

export function HorizontalFlatListProvider({ children }: { children: ReactNode }) {
  const horizontalFlatListRef = useRef<PagerHandle | null>(null);
  // One object for the whole run: nothing in it redraws the strip and the pager.
  const value = useMemo<HorizontalFlatListState>(() => ({ horizontalFlatListRef }), []);

  return (
    <HorizontalFlatListContext.Provider value={value}>
      {children}
    </HorizontalFlatListContext.Provider>
  );
}

export function useHorizontalFlatList(): HorizontalFlatListState {
  const value = useContext(HorizontalFlatListContext);
  if (!value)
    throw new Error('useHorizontalFlatList must be used inside HorizontalFlatListProvider');
  return value;
}
