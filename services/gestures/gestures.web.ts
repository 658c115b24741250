import { isDragging, isFingerDown, noteFingers, noteInput, notePress } from './gestureState';

export * from './gestureState';

/** A pointer that is down: where it is now, and what it went down on. */
export type PointerSpot = {
  id: number;
  type: string;
  x: number;
  y: number;
  target: EventTarget | null;
};

// The one place that listens to the page's input. Touches count the fingers; pointers give
// where a press is (a drag asked for early is handed on there, and a held drag scrolls a list
// near its edge); a scroll during a touch names the list that finger moves.
const pointers = new Map<number, PointerSpot>();
const scrolledByTouch = new Set<Node>();
const lifts = new Set<() => void>();
const touchScrolls = new Set<() => void>();
let pointerY: number | null = null;
let pressTarget: EventTarget | null = null;
let installed = false;

/** The first pointer down now, if any. */
export function pressedPointer(): PointerSpot | undefined {
  return pointers.values().next().value;
}

export function isPointerDown(): boolean {
  return pointers.size > 0;
}

/** Where the finger (or mouse) is, and what it last went down on. */
export function pointerPlace(): { y: number | null; target: EventTarget | null } {
  return { y: pointerY, target: pressTarget };
}

/** Whether `node` is the scroll node the finger on the screen moves. */
export function isScrolledByTouch(node: unknown): boolean {
  return node instanceof Node && scrolledByTouch.has(node);
}

/** Calls `listener` each time a pointer lifts; returns the unsubscribe. */
export function subscribeLifts(listener: () => void): () => void {
  lifts.add(listener);
  return () => {
    lifts.delete(listener);
  };
}

/** Calls `listener` each time a finger starts scrolling a list; returns the unsubscribe. */
export function subscribeTouchScrolls(listener: () => void): () => void {
  touchScrolls.add(listener);
  return () => {
    touchScrolls.delete(listener);
  };
}

function lift(id?: number): void {
  if (id === undefined) pointers.clear();
  else pointers.delete(id);
  for (const wake of [...lifts]) wake();
}

function onTouches(event: TouchEvent): void {
  if (event.touches.length === 0) scrolledByTouch.clear();
  noteFingers(event.touches.length);
}

// A row under the finger may be taken off the page while the finger is down (a list swapped
// for another): the browser keeps sending that touch there, where the page no longer hears it.
function followTouchTarget(target: EventTarget | null): void {
  if (!(target instanceof Node)) return;
  const move = (event: Event) => {
    if (!target.isConnected) holdFinger(event);
  };
  const end = (event: Event) => {
    if (target.isConnected) return done();
    onTouches(event as TouchEvent);
    if ((event as TouchEvent).touches.length === 0) {
      lift();
      done();
    }
  };
  const done = () => {
    target.removeEventListener('touchmove', move);
    target.removeEventListener('touchend', end);
    target.removeEventListener('touchcancel', end);
  };
  target.addEventListener('touchmove', move, { passive: false });
  target.addEventListener('touchend', end);
  target.addEventListener('touchcancel', end);
}

// A drag under way keeps the finger: without this the browser turns the move into a page pan,
// cancels the pointer and the drop reports no change.
function holdFinger(event: Event): void {
  if (isDragging() && event.cancelable) event.preventDefault();
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const passive = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (event) => {
      notePress();
      pressTarget = event.target;
      pointerY = event.touches[0]?.clientY ?? null;
      followTouchTarget(event.target);
      onTouches(event);
    },
    passive,
  );
  document.addEventListener(
    'touchmove',
    (event) => {
      pointerY = event.touches[0]?.clientY ?? pointerY;
      holdFinger(event);
    },
    { capture: true, passive: false },
  );
  document.addEventListener('touchend', onTouches, passive);
  document.addEventListener('touchcancel', onTouches, passive);
  document.addEventListener(
    'mousedown',
    (event) => {
      pressTarget = event.target;
      pointerY = event.clientY;
    },
    passive,
  );
  document.addEventListener(
    'mousemove',
    (event) => {
      pointerY = event.clientY;
    },
    passive,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      notePress();
      pointers.set(event.pointerId, {
        id: event.pointerId,
        type: event.pointerType,
        x: event.clientX,
        y: event.clientY,
        target: event.target,
      });
    },
    passive,
  );
  document.addEventListener(
    'pointermove',
    (event) => {
      const spot = pointers.get(event.pointerId);
      if (spot) {
        spot.x = event.clientX;
        spot.y = event.clientY;
      }
    },
    passive,
  );
  const up = (event: PointerEvent) => {
    noteInput();
    lift(event.pointerId);
  };
  document.addEventListener('pointerup', up, passive);
  document.addEventListener('pointercancel', up, passive);
  // Focus moves and history steps too: what they change (the screen shown, the focus in a
  // list) settles with them.
  for (const type of ['keydown', 'wheel']) {
    document.addEventListener(type, () => notePress(), passive);
  }
  for (const type of ['click', 'focusin', 'focusout']) {
    document.addEventListener(type, () => noteInput(), passive);
  }
  window.addEventListener('popstate', () => noteInput());
  // A list that scrolls while a finger is down is the one the finger moves. Scroll events do
  // not bubble, but they pass the document on their way down.
  document.addEventListener(
    'scroll',
    (event) => {
      const node = event.target;
      if (!isFingerDown() || !(node instanceof Node) || scrolledByTouch.has(node)) return;
      scrolledByTouch.add(node);
      for (const listener of [...touchScrolls]) listener();
    },
    passive,
  );
}

install();
