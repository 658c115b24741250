import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useQuietRest } from './scrollQuiet';

export type ScrollRestProps = {
  onMomentumScrollEnd?: () => void;
  notifyScroll: () => void;
};

/**
 * The browser never sends the momentum events: rest is the scroll node's `scrollend`, with a
 * short quiet-time fallback for scrolls that end without one.
 */
export function useScrollRest<T>(
  listRef: RefObject<FlatList<T> | null>,
  onRest: () => void,
): ScrollRestProps {
  const { onRestRef, notifyScroll } = useQuietRest(onRest);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode?.() as unknown;
    if (!(node instanceof EventTarget)) return;
    const handle = () => onRestRef.current();
    node.addEventListener('scrollend', handle);
    return () => node.removeEventListener('scrollend', handle);
  }, [listRef, onRestRef]);

  return { notifyScroll };
}
