import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

export type ScrollRestProps = {
  onMomentumScrollEnd?: () => void;
  /** Call from onScroll: a slide that ends without momentum comes to rest all the same. */
  notifyScroll: () => void;
};

// A slide sends a scroll event every frame; a gap this long means the movement has stopped.
const QUIET_MS = 180;

/** Calls `onRest` when a fling or an animated slide comes to rest. */
export function useScrollRest<T>(
  _listRef: RefObject<FlatList<T> | null>,
  onRest: () => void,
): ScrollRestProps {
  const onRestRef = useRef(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    onRestRef.current = onRest;
  }, [onRest]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A finger lifted without speed sends no momentum end.
  const notifyScroll = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => onRestRef.current(), QUIET_MS);
  }, []);

  const onMomentumScrollEnd = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    onRestRef.current();
  }, []);

  return { onMomentumScrollEnd, notifyScroll };
}
