import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { EmojisByCategory } from 'rn-emoji-keyboard';

import { RecentPicksKeeper, useIsPastStart } from '../lazyViews';

type EmojiPickerState = { hasRecentPicks: boolean };

const EmojiPickerContext = createContext<EmojiPickerState>({ hasRecentPicks: false });

/** Whether the emoji panels have recent picks to show first (false outside the provider). */
export function useEmojiPicker() {
  return useContext(EmojiPickerContext);
}

/** The panel's record of one picked emoji. */
export type RecentPick = EmojisByCategory['data'][number];

/**
 * Keeps the emoji panels' recent picks in the device store for every view below it. The
 * panel's code comes after the first screen; the picks are read once it is there.
 */
export default function EmojiPickerProvider({ children }: { children: ReactNode }) {
  const [hasRecentPicks, setHasRecentPicks] = useState(false);
  const isPastStart = useIsPastStart();

  const value = useMemo(() => ({ hasRecentPicks }), [hasRecentPicks]);
  return (
    <EmojiPickerContext.Provider value={value}>
      {children}
      {isPastStart ? <RecentPicksKeeper onHasRecentPicks={setHasRecentPicks} /> : null}
    </EmojiPickerContext.Provider>
  );
}
