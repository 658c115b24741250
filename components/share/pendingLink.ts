import type { SharedLink } from '../../services/share/sharedLink';

// A link handed to the app from outside (share sheet, share target, /add), waiting for the home
// screen to show it in the add dialog. Held outside the saved tree: it is not the user's data
// until they press Add.
export type PendingLink = SharedLink & { id: number };

let pending: PendingLink | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

export function subscribePendingLink(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getPendingLink = (): PendingLink | null => pending;

/** A newer share replaces one not yet shown. */
export function setPendingLink(link: SharedLink): void {
  pending = { ...link, id: nextId++ };
  notify();
}

/** Clears the pending link if it is still the one given (a newer one stays). */
export function clearPendingLink(id: number): void {
  if (pending?.id !== id) return;
  pending = null;
  notify();
}
