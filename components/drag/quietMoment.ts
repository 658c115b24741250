import {
  isPointerDown,
  isQuietNow,
  pressedPointer,
  type PointerSpot,
} from '../../services/gestures/gestures';

/** Nothing is happening to the list in `box`: no press, drag or swipe, no focus, no dialog. */
export function isQuiet(box: HTMLElement | null, path: string): boolean {
  if (!box || isPointerDown() || !isQuietNow()) return false;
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

const HAND_OVER_FRAMES = 3;
const HAND_OVER_MS = 50;

// Hands the finger that is still down to the draggable list now under it, then starts the
// row's drag as its long press would have: the list is told of the press where it began and of
// the way the finger has moved since, so the row comes to where the finger is.
// `onLost`: the finger lifted first, or the row is gone: no drag after all.
export function startHeldDrag(
  key: string,
  drags: Map<string, () => void>,
  from: { x: number; y: number } | null,
  beforeDrag: () => void,
  onLost: () => void,
): void {
  let frames = 0;
  const swappedAt = performance.now();
  const step = () => {
    const spot: PointerSpot | undefined = pressedPointer();
    if (!spot) return onLost();
    // The new rows report their places some frames after they are drawn, and the list needs
    // them all to know where the held row goes.
    if (++frames < HAND_OVER_FRAMES || performance.now() - swappedAt < HAND_OVER_MS) {
      requestAnimationFrame(step);
      return;
    }
    const start = from ?? spot;
    const drag = drags.get(key);
    const under = document.elementFromPoint(start.x, start.y);
    if (!drag || !under) return onLost();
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
