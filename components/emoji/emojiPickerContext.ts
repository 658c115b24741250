import { createContext, useContext } from 'react';
import type { EmojisByCategory } from 'rn-emoji-keyboard';

type EmojiPickerState = { hasRecentPicks: boolean };

export const EmojiPickerContext = createContext<EmojiPickerState>({ hasRecentPicks: false });

/** Whether the emoji panels have recent picks to show first (false outside the provider). */
export function useEmojiPicker() {
  return useContext(EmojiPickerContext);
}

/** The panel's record of one picked emoji. */
export type RecentPick = EmojisByCategory['data'][number];
