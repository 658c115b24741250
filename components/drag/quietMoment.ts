import { releaseTouchForDrag } from '../../services/gestures/dragTouch';
import { isBusy } from '../../state/busy';

// Which pointers are down, and where, so a swap waits for the press to end, and a drag asked for
// early can be handed to the draggable list under the finger.
export type PointerSpot = {
  id: number;
  type: string;
  x: number;
  y: number;
  target: EventTarget | null;
};
export const down = new Map<number, PointerSpot>();
export const lifts = new Set<() => void>();
let isWatching = false;
// A press, its click and whatever they open come in several turns: quiet only a while after.
const SETTLE_MS = 400;
let lastInputAt = -Infinity;
const noteInput = () => {
  lastInputAt = Date.now();
};

/** Starts following the pointers; `onPress` is told of each press. */
export function watchPointers(onPress: () => void): void {
  if (isWatching || typeof document === 'undefined') return;
  isWatching = true;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'pointerdown',
    (event) => {
      noteInput();
      down.set(event.pointerId, {
        id: event.pointerId,
        type: event.pointerType,
        x: event.clientX,
        y: event.clientY,
        target: event.target,
      });
      onPress();
    },
    options,
  );
  document.addEventListener(
    'pointermove',
    (event) => {
      const spot = down.get(event.pointerId);
      if (spot) {
        spot.x = event.clientX;
        spot.y = event.clientY;
      }
    },
    options,
  );
  const lift = (event: PointerEvent) => {
    noteInput();
    liftPointer(event.pointerId);
  };
  for (const type of ['click', 'keydown', 'wheel']) {
    document.addEventListener(type, noteInput, options);
  }
  document.addEventListener('pointerup', lift, options);
  document.addEventListener('pointercancel', lift, options);
}

/** The pointer `id` is up (all of them without an id). */
export function liftPointer(id?: number): void {
  if (id === undefined) down.clear();
  else down.delete(id);
  for (const wake of [...lifts]) wake();
}

/** Nothing is happening to the list in `box`: no press, drag or swipe, no focus, no dialog. */
export function isQuiet(box: HTMLElement | null, path: string): boolean {
  if (!box || down.size > 0 || isBusy()) return false;
  if (Date.now() - lastInputAt < SETTLE_MS) return false;
  // Its screen is the one shown (a hidden screen's list would lose its scroll place).
  if (window.location.pathname !== path || !box.isConnected) return false;
  if (box.contains(document.activeElement)) return false;
  for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
    if (!dialog.contains(box)) return false;
  }
  return true;
}

// The row's element that had the focus, found again among the new rows by its role and name.
function nameOf(el: Element): string {
  return `${el.getAttribute('role') ?? ''}|${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
}

/** What has the focus inside `box`, to find it again among new rows (null: nothing). */
export function readFocus(box: HTMLElement | null): string | null {
  const active = document.activeElement;
  if (!box || !(active instanceof HTMLElement) || !box.contains(active)) return null;
  return nameOf(active);
}

export function restoreFocus(box: HTMLElement | null, name: string): void {
  const again = Array.from(box?.querySelectorAll<HTMLElement>('[tabindex]') ?? []).find(
    (el) => nameOf(el) === name,
  );
  again?.focus({ preventScroll: true });
}

/** The path of the screen shown now. */
export function shownPath(): string {
  return window.location.pathname;
}

/**
 * The touch that asked for the drag went down on a row the swap takes away, and the browser
 * keeps sending that touch's moves there: they must not turn into a page pan meanwhile.
 */
export function keepFingerOnRow(): void {
  const under = [...down.values()][0]?.target;
  if (!under) return;
  const stop = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  // Its end is sent there too, where the page no longer hears it.
  const end = (event: TouchEvent) => {
    if (event.touches.length === 0) liftPointer();
  };
  under.addEventListener('touchmove', stop as EventListener, { passive: false });
  under.addEventListener('touchend', end as EventListener);
  under.addEventListener('touchcancel', end as EventListener);
  const done = () => {
    under.removeEventListener('touchmove', stop as EventListener);
    under.removeEventListener('touchend', end as EventListener);
    under.removeEventListener('touchcancel', end as EventListener);
    lifts.delete(done);
  };
  lifts.add(done);
}

const HAND_OVER_FRAMES = 3;
const HAND_OVER_MS = 50;

// Hands the finger that is still down to the draggable list now under it, then starts the
// row's drag as its long press would have: the list is told of the press where it began and of
// the way the finger has moved since, so the row comes to where the finger is.
export function startHeldDrag(
  key: string,
  drags: Map<string, () => void>,
  from: { x: number; y: number } | null,
  beforeDrag: () => void,
): void {
  let frames = 0;
  const swappedAt = performance.now();
  const step = () => {
    const spot = [...down.values()][0];
    // Lifted meanwhile: no drag after all, and nothing to hold saves for.
    if (!spot) return releaseTouchForDrag();
    // The new rows report their places some frames after they are drawn, and the list needs
    // them all to know where the held row goes.
    if (++frames < HAND_OVER_FRAMES || performance.now() - swappedAt < HAND_OVER_MS) {
      requestAnimationFrame(step);
      return;
    }
    const start = from ?? spot;
    const drag = drags.get(key);
    const under = document.elementFromPoint(start.x, start.y);
    if (!drag || !under) return releaseTouchForDrag();
    const pointer = (type: string, at: { x: number; y: number }) =>
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: spot.id,
        pointerType: spot.type,
        isPrimary: true,
        clientX: at.x,
        clientY: at.y,
        button: type === 'pointerdown' ? 0 : -1,
        buttons: 1,
      });
    under.dispatchEvent(pointer('pointerdown', start));
    beforeDrag();
    drag();
    if (start.x !== spot.x || start.y !== spot.y) under.dispatchEvent(pointer('pointermove', spot));
  };
  requestAnimationFrame(step);
}
