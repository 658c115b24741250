import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useQuietRest } from './scrollQuiet';

export type ScrollRestProps = {
  onMomentumScrollEnd?: () => void;
  /** Call from onScroll: a slide that ends without momentum comes to rest all the same. */
  notifyScroll: () => void;
};

/** Calls `onRest` when a fling or an animated slide comes to rest. */
export function useScrollRest<T>(
  _listRef: RefObject<FlatList<T> | null>,
  onRest: () => void,
): ScrollRestProps {
  // A finger lifted without speed sends no momentum end: the quiet time stands for it.
  const { notifyScroll, rest } = useQuietRest(onRest);
  return { onMomentumScrollEnd: rest, notifyScroll };
}
