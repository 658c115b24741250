/*
 * Shares one flag through a React context. The context default and the provider both give false,
 * so `useEmojiPicker` answers the same inside or outside the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

type EmojiPickerState = { hasRecentPicks: boolean };

const EmojiPickerContext = createContext<EmojiPickerState>({ hasRecentPicks: false });

export function useEmojiPicker() {
  return useContext(EmojiPickerContext);
}

export default function EmojiPickerProvider({ children }: { children: ReactNode }) {
  return (
    <EmojiPickerContext.Provider value={{ hasRecentPicks: false }}>
      {children}
    </EmojiPickerContext.Provider>
  );
}
