/**
 * What the user's hands are doing now, for every part of the app that must not get in their
 * way (saves, list batches, the drag list's swap): a finger down, the pages moving, a drag
 * under way. The platform's form of this module feeds it from the input events.
 */

// A press, its click and whatever they open come in several turns: quiet only a while after.
export const SETTLE_MS = 400;

let fingers = 0;
let isMoving = false;
let drags = 0;
let lastInputAt = -Infinity;
let lastPressAt = -Infinity;

const changes = new Set<() => void>();
const quietWaits = new Set<() => void>();
// Waits for the quiet after the next input or gesture, not for the present one.
const inputWaits = new Set<() => void>();
let quietTimer: ReturnType<typeof setTimeout> | null = null;

export function isFingerDown(): boolean {
  return fingers > 0;
}

export function isPagesMoving(): boolean {
  return isMoving;
}

export function isDragging(): boolean {
  return drags > 0;
}

/** A finger down, the pages moving or a drag under way. */
export function isGestureOn(): boolean {
  return fingers > 0 || isMoving || drags > 0;
}

/** Calls `listener` at each change of any of the facts above; returns the unsubscribe. */
export function subscribeGestures(listener: () => void): () => void {
  changes.add(listener);
  return () => {
    changes.delete(listener);
  };
}

function armInputWaits(): void {
  for (const wait of inputWaits) quietWaits.add(wait);
  inputWaits.clear();
}

function changed(): void {
  armInputWaits();
  for (const listener of [...changes]) listener();
  scheduleQuiet();
}

/** How many fingers are on the screen now (the platform's input events tell). */
export function noteFingers(count: number): void {
  if (count === fingers) return;
  const wasDown = fingers > 0;
  fingers = count;
  if (wasDown !== fingers > 0) changed();
}

/** The pager tells when its pages start moving and when they come to rest. */
export function setPagesMoving(moving: boolean): void {
  if (moving === isMoving) return;
  isMoving = moving;
  changed();
}

/** A drag of a row starts; the draggable list calls it and the matching `endDrag`. */
export function beginDrag(): void {
  drags += 1;
  if (drags === 1) changed();
}

export function endDrag(): void {
  if (drags === 0) return;
  drags -= 1;
  if (drags === 0) changed();
}

/** Any press, click, key or wheel: the page is not quiet until a while after. */
export function noteInput(at = Date.now()): void {
  lastInputAt = at;
  armInputWaits();
  scheduleQuiet();
}

/** A press, a key or a wheel turn: the user, not the page, moves something. */
export function notePress(at = Date.now()): void {
  lastPressAt = at;
  noteInput(at);
}

/** When the user last pressed, typed or turned the wheel (-Infinity: not yet). */
export function lastPressTime(): number {
  return lastPressAt;
}

/** No gesture, and no input for SETTLE_MS. */
export function isQuietNow(now = Date.now()): boolean {
  return !isGestureOn() && now - lastInputAt >= SETTLE_MS;
}

function scheduleQuiet(): void {
  if (quietWaits.size === 0 || isGestureOn()) return;
  if (quietTimer) clearTimeout(quietTimer);
  const left = Math.max(0, lastInputAt + SETTLE_MS - Date.now());
  quietTimer = setTimeout(() => {
    quietTimer = null;
    if (!isQuietNow()) return scheduleQuiet();
    for (const wake of [...quietWaits]) {
      quietWaits.delete(wake);
      wake();
    }
  }, left);
}

/**
 * Calls `callback` once, at the page's next quiet moment (see `isQuietNow`); `afterInput`: the
 * one after the next input or gesture (what was not quiet enough may be so after it).
 */
export function whenQuiet(
  callback: () => void,
  { afterInput = false }: { afterInput?: boolean } = {},
): () => void {
  // One function may wait twice: each wait is its own entry.
  const wake = () => callback();
  (afterInput ? inputWaits : quietWaits).add(wake);
  scheduleQuiet();
  return () => {
    quietWaits.delete(wake);
    inputWaits.delete(wake);
  };
}

/** Runs `callback` once no gesture is on (at once if none is now); returns the cancel. */
export function afterGestures(callback: () => void): () => void {
  if (!isGestureOn()) {
    callback();
    return () => {};
  }
  const unsubscribe = subscribeGestures(() => {
    if (isGestureOn()) return;
    unsubscribe();
    callback();
  });
  return unsubscribe;
}
