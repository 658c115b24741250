import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// A long press that starts a drag must keep the finger: without this the browser turns the
// following move into a page pan, cancels the pointer and the drop reports no change. Rows keep
// their normal touch-action, so a swipe that starts on a row still scrolls.
let holding = false;
let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'touchmove',
    (event) => {
      if (holding && event.cancelable) event.preventDefault();
    },
    { passive: false, capture: true },
  );
  const release = () => {
    holding = false;
  };
  for (const type of ['touchend', 'touchcancel', 'mouseup']) {
    document.addEventListener(type, release, { capture: true, passive: true });
  }
}

install();

export function holdTouchForDrag(): void {
  holding = true;
}

export function releaseTouchForDrag(): void {
  holding = false;
}

/**
 * The gesture layer marks a reorderable list `touch-action: none`, which stops every swipe that
 * starts on it: the links list could not be paged sideways, nor the tab strip scrolled. Give the
 * pans back to the browser; a started drag still keeps the finger through `holdTouchForDrag`.
 */
export function useNativePanInside(ref: RefObject<View | null>, key?: unknown): void {
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const release = () => {
      for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
        if (el.style?.touchAction === 'none') el.style.touchAction = 'pan-x pan-y';
      }
    };
    release();
    // The gesture layer attaches in its own effects; catch a late attach too.
    const timer = setTimeout(release, 0);
    return () => clearTimeout(timer);
  }, [ref, key]);
}
