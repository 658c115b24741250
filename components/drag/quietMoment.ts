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

/** Starts following the pointers; `onPress` is told of each press. */
export function watchPointers(onPress: () => void): void {
  if (isWatching || typeof document === 'undefined') return;
  isWatching = true;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'pointerdown',
    (event) => {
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
  const lift = (event: PointerEvent) => liftPointer(event.pointerId);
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
  // Its screen is the one shown (a hidden screen's list would lose its scroll place).
  if (window.location.pathname !== path || !box.isConnected) return false;
  if (box.contains(document.activeElement)) return false;
  for (const dialog of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
    if (!dialog.contains(box)) return false;
  }
  return true;
}
