import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

export type ScrollRestProps = {
  onMomentumScrollEnd?: () => void;
  notifyScroll: () => void;
};

// A slide sends a scroll event every frame; a gap this long means the movement has stopped.
const QUIET_MS = 180;

/**
 * The browser never sends the momentum events: rest is the scroll node's `scrollend`, with a
 * short quiet-time fallback for scrolls that end without one.
 */
export function useScrollRest<T>(
  listRef: RefObject<FlatList<T> | null>,
  onRest: () => void,
): ScrollRestProps {
  const onRestRef = useRef(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    onRestRef.current = onRest;
  }, [onRest]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode?.() as unknown;
    if (!(node instanceof EventTarget)) return;
    const handle = () => onRestRef.current();
    node.addEventListener('scrollend', handle);
    return () => node.removeEventListener('scrollend', handle);
  }, [listRef]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const notifyScroll = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => onRestRef.current(), QUIET_MS);
  }, []);

  return { notifyScroll };
}
