import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useRecentPicksPersistence, type EmojisByCategory } from 'rn-emoji-keyboard';

import { EMOJI_PICKER_RECENT_PICKS } from '../../constants/storageKeys';
import { getStoredItem, setStoredItem } from '../../services/storage';

type EmojiPickerState = { hasRecentPicks: boolean };

const EmojiPickerContext = createContext<EmojiPickerState>({ hasRecentPicks: false });

/** Whether the emoji panels have recent picks to show first (false outside the provider). */
export function useEmojiPicker() {
  return useContext(EmojiPickerContext);
}

/** The panel's record of one picked emoji. */
export type RecentPick = EmojisByCategory['data'][number];

/** Reads the stored recent picks; anything but a JSON array is refused (the panel keeps its own). */
export async function loadRecentPicks(): Promise<RecentPick[]> {
  const text = await getStoredItem(EMOJI_PICKER_RECENT_PICKS);
  const picks: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(picks)) throw new TypeError('Stored recent emoji picks are not a list');
  return picks as RecentPick[];
}

/** Keeps the emoji panels' recent picks in the device store for every view below it. */
export default function EmojiPickerProvider({ children }: { children: ReactNode }) {
  const [hasRecentPicks, setHasRecentPicks] = useState(false);

  useRecentPicksPersistence({
    initialization: async () => {
      const picks = await loadRecentPicks();
      setHasRecentPicks(picks.length > 0);
      return picks;
    },
    onStateChange: (picks) => {
      setHasRecentPicks(picks.length > 0);
      setStoredItem(EMOJI_PICKER_RECENT_PICKS, JSON.stringify(picks)).catch((error) =>
        console.log(error),
      );
    },
  });

  const value = useMemo(() => ({ hasRecentPicks }), [hasRecentPicks]);
  return <EmojiPickerContext.Provider value={value}>{children}</EmojiPickerContext.Provider>;
}
