import { useMemo, useState, type ReactNode } from 'react';

import { RecentPicksKeeper } from '../lazyViews';
import { useIsPastStart } from '../pastStart';
import { EmojiPickerContext } from './emojiPickerContext';

export { useEmojiPicker, type RecentPick } from './emojiPickerContext';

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
