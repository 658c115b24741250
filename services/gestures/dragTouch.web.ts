import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { isDragging, pointerPlace, subscribeGestures } from './gestures';

// The reorderable list's own scrolling at its edges does nothing in a browser: while a drag is
// held near the top or bottom of a registered list, scroll it. The list follows the scroll
// events as it does for its own scrolling, so the dragged row stays under the finger.
// The speed goes by the time since the last frame, not by frames: on a busy device frames come
// less often and the list would crawl. Points per millisecond at the very edge (12 a frame at
// 60 Hz) and at its inner border (1 a frame).
const EDGE = 48;
const MAX_SPEED = 12 / (1000 / 60);
const MIN_SPEED = 1 / (1000 / 60);
// A longer gap (the page hidden, a long task) counts as this much, so the list does not leap.
const MAX_GAP_MS = 250;
const edgeScrollRoots = new Set<HTMLElement>();
let edgeFrame: number | null = null;
let lastStepAt: number | null = null;
// The part of a point not scrolled yet, per list: a slow scroll moves less than one a frame.
const owed = new Map<HTMLElement, number>();

function scrollNodeOf(root: HTMLElement): HTMLElement | null {
  for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'visible' && el.scrollHeight > el.clientHeight + 1) return el;
  }
  return null;
}

function edgeStep(now: number): void {
  edgeFrame = null;
  if (!isDragging()) return;
  edgeFrame = requestAnimationFrame(edgeStep);
  const elapsed = lastStepAt === null ? 0 : Math.min(MAX_GAP_MS, Math.max(0, now - lastStepAt));
  lastStepAt = now;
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
    if (depth === 0) {
      owed.delete(node);
      continue;
    }
    const speed = Math.max(MIN_SPEED, Math.abs(depth) * MAX_SPEED) * Math.sign(depth);
    const distance = (owed.get(node) ?? 0) + speed * elapsed;
    const whole = Math.trunc(distance);
    owed.set(node, distance - whole);
    if (whole !== 0) node.scrollTop += whole;
  }
}

function startEdgeScroll(): void {
  if (edgeFrame === null && isDragging() && edgeScrollRoots.size > 0) {
    // Timed from the drag's first frame.
    lastStepAt = null;
    owed.clear();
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
