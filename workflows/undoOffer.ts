// The one undo on offer: the latest deletion, shown by the snackbar until it times out, is
// used, or a newer deletion takes its place. Outside the saved tree: it ends with the run.
export type UndoOffer = { id: number; undo: () => void };

let offer: UndoOffer | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function subscribeUndoOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getUndoOffer = (): UndoOffer | null => offer;

export function offerUndo(undo: () => void): void {
  offer = { id: nextId++, undo };
  notify();
}

/** Withdraws the offer if it is still the one given. */
export function dropUndoOffer(id: number): void {
  if (offer?.id !== id) return;
  offer = null;
  notify();
}

/** Runs the offer's undo once and withdraws it. */
export function takeUndoOffer(id: number): void {
  if (offer?.id !== id) return;
  const { undo } = offer;
  offer = null;
  notify();
  undo();
}
