import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

const PROP = 'yieldingRowBatches';

/**
 * Spread on a FlatList (or a DraggableFlatList): the rows it adds while it fills or scrolls are
 * built in a render that yields to the browser's frames, and wait while the pages move.
 */
export const YIELDING_ROW_BATCHES = { [PROP]: true } as const;

type ListInstance = {
  props: Readonly<Record<string, unknown>>;
  getScrollableNode?: () => unknown;
};
type SetState = (this: ListInstance, update: unknown, callback?: () => void) => void;
type Held = { update: unknown; callbacks: (() => void)[] };

// What stops new rows: the pages moving sideways, or a finger down, unless the list is the one
// the finger scrolls (that one keeps filling as before). Whether a touch is a swipe or a scroll
// shows only once something moves: until then no list adds rows.
let isPagerMoving = false;
let touchCount = 0;
const scrolledByTouch = new Set<Node>();
const held = new Map<ListInstance, Held>();
const waiting = new Set<() => void>();
let setState: SetState | null = null;

function isGestureOn(): boolean {
  return isPagerMoving || touchCount > 0;
}

function isHeld(list: ListInstance): boolean {
  if (isPagerMoving) return true;
  if (touchCount === 0) return false;
  const node = list.getScrollableNode?.();
  return !(node instanceof Node && scrolledByTouch.has(node));
}

function apply(list: ListInstance, { update, callbacks }: Held): void {
  held.delete(list);
  const done = () => {
    for (const callback of callbacks) callback();
  };
  startTransition(() => setState?.call(list, update, done));
}

function release(): void {
  for (const [list, entry] of [...held]) if (!isHeld(list)) apply(list, entry);
  if (isGestureOn()) return;
  for (const callback of [...waiting]) {
    waiting.delete(callback);
    callback();
  }
}

const touchListeners = new Set<(down: boolean) => void>();

function onTouches(event: TouchEvent): void {
  const wasDown = touchCount > 0;
  touchCount = event.touches.length;
  if (touchCount === 0) scrolledByTouch.clear();
  if (wasDown !== touchCount > 0) {
    for (const listener of [...touchListeners]) listener(touchCount > 0);
  }
  release();
}

/** Tells `listener` each time a first finger comes down and the last one lifts. */
export function watchTouches(listener: (down: boolean) => void): () => void {
  touchListeners.add(listener);
  return () => {
    touchListeners.delete(listener);
  };
}

// A list that scrolls while a finger is down is the one the finger moves.
function onScroll(event: Event): void {
  if (touchCount === 0 || !(event.target instanceof Node) || scrolledByTouch.has(event.target))
    return;
  scrolledByTouch.add(event.target);
  release();
}

/** The pager tells when its pages start moving sideways and when they come to rest. */
export function holdRowBatches(moving: boolean): void {
  if (isPagerMoving === moving) return;
  isPagerMoving = moving;
  release();
}

/** Runs `callback` once no finger is down and the pages are at rest (at once if so now). */
export function afterGestures(callback: () => void): () => void {
  if (!isGestureOn()) {
    callback();
    return () => {};
  }
  waiting.add(callback);
  return () => {
    waiting.delete(callback);
  };
}

// The list adds rows a batch at a time, each batch a plain state update: React builds it in one
// go, and every batch draws all the rows already there again (a page of rows took 20-40 ms
// in one task). As a transition the same render is cut into slices between frames. While a
// swipe runs, a batch waits for the rest: each update computes the rows from the list's state
// when it is applied, so the last one asked for stands for all of them.
function install(): void {
  const proto = (VirtualizedList as unknown as { prototype: { setState: SetState } }).prototype;
  const original = proto.setState;
  setState = original;
  proto.setState = function (this: ListInstance, update, callback) {
    if (this.props[PROP] !== true) {
      original.call(this, update, callback);
      return;
    }
    if (isHeld(this)) {
      const entry = held.get(this) ?? { update, callbacks: [] };
      entry.update = update;
      if (callback) entry.callbacks.push(callback);
      held.set(this, entry);
      return;
    }
    startTransition(() => original.call(this, update, callback));
  };
  if (typeof document !== 'undefined') {
    const options = { capture: true, passive: true };
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
      document.addEventListener(type, onTouches, options);
    }
    // Scroll events do not bubble, but they pass the document on their way down.
    document.addEventListener('scroll', onScroll, options);
  }
}

install();
