import { useCallback, type RefObject } from 'react';
import type { FlatList } from 'react-native';

export type ScrollRestProps = {
  onMomentumScrollEnd?: () => void;
  /** Call from onScroll; only the web form needs it. */
  notifyScroll: () => void;
};

/** Calls `onRest` when a fling or an animated slide comes to rest. */
export function useScrollRest<T>(
  _listRef: RefObject<FlatList<T> | null>,
  onRest: () => void,
): ScrollRestProps {
  const notifyScroll = useCallback(() => {}, []);
  return { onMomentumScrollEnd: onRest, notifyScroll };
}
