import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { isDragging, pointerPlace, subscribeGestures } from './gestures';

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
  if (!isDragging()) return;
  edgeFrame = requestAnimationFrame(edgeStep);
  const { y, target } = pointerPlace();
  if (y === null || !(target instanceof Node)) return;
  for (const root of edgeScrollRoots) {
    if (!root.contains(target)) continue;
    const node = scrollNodeOf(root);
    if (!node) continue;
    const { top, bottom } = node.getBoundingClientRect();
    const depth =
      y > bottom - EDGE
        ? Math.min(1, (y - (bottom - EDGE)) / EDGE)
        : y < top + EDGE
          ? -Math.min(1, (top + EDGE - y) / EDGE)
          : 0;
    if (depth !== 0) node.scrollTop += Math.round(depth * MAX_STEP) || Math.sign(depth);
  }
}

function startEdgeScroll(): void {
  if (edgeFrame === null && isDragging() && edgeScrollRoots.size > 0) {
    edgeFrame = requestAnimationFrame(edgeStep);
  }
}

/** Web only: a drag held near the top or bottom edge of this vertical list scrolls it. */
export function useEdgeScrollWhileDragging(ref: RefObject<View | null>): void {
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    edgeScrollRoots.add(root);
    const unsubscribe = subscribeGestures(startEdgeScroll);
    return () => {
      unsubscribe();
      edgeScrollRoots.delete(root);
    };
  }, [ref]);
}
