import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { setBusy } from '../../state/busy';

// A long press that starts a drag must keep the finger: without this the browser turns the
// following move into a page pan, cancels the pointer and the drop reports no change. Rows keep
// their normal touch-action, so a swipe that starts on a row still scrolls.
let holding = false;
let installed = false;
// Where the finger (or mouse) is, and what it went down on, for the edge scroll below.
let pointerY: number | null = null;
let pressTarget: EventTarget | null = null;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'touchmove',
    (event) => {
      pointerY = event.touches[0]?.clientY ?? pointerY;
      if (holding && event.cancelable) event.preventDefault();
    },
    { passive: false, capture: true },
  );
  const press = (event: TouchEvent | MouseEvent) => {
    pressTarget = event.target;
    pointerY = 'touches' in event ? (event.touches[0]?.clientY ?? null) : event.clientY;
  };
  document.addEventListener('touchstart', press, { capture: true, passive: true });
  document.addEventListener('mousedown', press, { capture: true, passive: true });
  document.addEventListener(
    'mousemove',
    (event) => {
      pointerY = event.clientY;
    },
    { capture: true, passive: true },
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
  // No save while a row is dragged.
  setBusy('drag', true);
  startEdgeScroll();
}

export function releaseTouchForDrag(): void {
  holding = false;
  setBusy('drag', false);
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

// The reorderable list's own scrolling at its edges does nothing in a browser: while a drag is
// held near the top or bottom of a registered list, scroll it. The list follows the scroll
// events as it does for its own scrolling, so the dragged row stays under the finger.
const EDGE = 48;
const MAX_STEP = 12;
const edgeScrollRoots = new Set<HTMLElement>();
let edgeFrame: number | null = null;

function scrollNodeOf(root: HTMLElement): HTMLElement | null {
  for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'visible' && el.scrollHeight > el.clientHeight + 1) return el;
  }
  return null;
}

function edgeStep(): void {
  edgeFrame = null;
  if (!holding) return;
  edgeFrame = requestAnimationFrame(edgeStep);
  if (pointerY === null || !(pressTarget instanceof Node)) return;
  for (const root of edgeScrollRoots) {
    if (!root.contains(pressTarget)) continue;
    const node = scrollNodeOf(root);
    if (!node) continue;
    const { top, bottom } = node.getBoundingClientRect();
    const depth =
      pointerY > bottom - EDGE
        ? Math.min(1, (pointerY - (bottom - EDGE)) / EDGE)
        : pointerY < top + EDGE
          ? -Math.min(1, (top + EDGE - pointerY) / EDGE)
          : 0;
    if (depth !== 0) node.scrollTop += Math.round(depth * MAX_STEP) || Math.sign(depth);
  }
}

function startEdgeScroll(): void {
  if (
    edgeFrame === null &&
    edgeScrollRoots.size > 0 &&
    typeof requestAnimationFrame !== 'undefined'
  )
    edgeFrame = requestAnimationFrame(edgeStep);
}

/** Web only: a drag held near the top or bottom edge of this vertical list scrolls it. */
export function useEdgeScrollWhileDragging(ref: RefObject<View | null>): void {
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    edgeScrollRoots.add(root);
    return () => {
      edgeScrollRoots.delete(root);
    };
  }, [ref]);
}
