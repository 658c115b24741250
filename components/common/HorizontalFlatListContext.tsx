import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type MutableRefObject,
  type ReactNode,
} from 'react';

/** What views may ask of the pager: show page `index`, sliding or jumping. */
export type PagerHandle = {
  scrollToIndex: (params: { index: number; animated?: boolean | null }) => void;
};

export type HorizontalFlatListState = {
  horizontalFlatListRef: MutableRefObject<PagerHandle | null>;
  /** True while a view, not the user's finger, moves the pager (read live, no redraw). */
  readonly isProgrammaticScroll: boolean;
  isProgrammaticScrollRef: MutableRefObject<boolean>;
  setIsProgrammaticScroll: (value: boolean) => void;
};

export const HorizontalFlatListContext = createContext<HorizontalFlatListState | null>(null);

export function HorizontalFlatListProvider({ children }: { children: ReactNode }) {
  const horizontalFlatListRef = useRef<PagerHandle | null>(null);
  const isProgrammaticScrollRef = useRef(false);

  const setIsProgrammaticScroll = useCallback((value: boolean) => {
    isProgrammaticScrollRef.current = value;
  }, []);

  // One object for the whole run: the flag is read at each scroll report, and changing it
  // must not redraw the strip and the pager.
  const value = useMemo<HorizontalFlatListState>(
    () => ({
      horizontalFlatListRef,
      get isProgrammaticScroll() {
        return isProgrammaticScrollRef.current;
      },
      isProgrammaticScrollRef,
      setIsProgrammaticScroll,
    }),
    [setIsProgrammaticScroll],
  );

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
