import { useRecentPicksPersistence } from 'rn-emoji-keyboard';

import { EMOJI_PICKER_RECENT_PICKS } from '../../constants/storageKeys';
import { getStoredItem, setStoredItem } from '../../services/storage/deviceStorage';
import type { RecentPick } from './emojiPickerContext';

/** Reads the stored recent picks; anything but a JSON array is refused (the panel keeps its own). */
export async function loadRecentPicks(): Promise<RecentPick[]> {
  const text = await getStoredItem(EMOJI_PICKER_RECENT_PICKS);
  const picks: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(picks)) throw new TypeError('Stored recent emoji picks are not a list');
  return picks as RecentPick[];
}

type Props = { onHasRecentPicks: (hasRecentPicks: boolean) => void };

/** Keeps the emoji panel's recent picks in the device store; draws nothing. */
export default function RecentPicksKeeper({ onHasRecentPicks }: Props) {
  useRecentPicksPersistence({
    initialization: async () => {
      const picks = await loadRecentPicks();
      onHasRecentPicks(picks.length > 0);
      return picks;
    },
    onStateChange: (picks) => {
      onHasRecentPicks(picks.length > 0);
      setStoredItem(EMOJI_PICKER_RECENT_PICKS, JSON.stringify(picks)).catch((error) =>
        console.log(error),
      );
    },
  });
  return null;
}
