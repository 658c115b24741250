import { useCallback, useEffect, useRef } from 'react';

// A slide sends a scroll event every frame; a gap this long means the movement has stopped.
const QUIET_MS = 180;

/**
 * The latest `onRest` (through a ref), `notifyScroll` to call at each scroll event, which
 * calls `onRest` once the events have paused, and `rest` to call it at once.
 */
export function useQuietRest(onRest: () => void) {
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

  const notifyScroll = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => onRestRef.current(), QUIET_MS);
  }, []);

  const rest = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    onRestRef.current();
  }, []);

  return { onRestRef, notifyScroll, rest };
}
