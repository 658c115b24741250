import { useSyncExternalStore, type ReactNode } from 'react';

import type { SavedTreeGate as Gate } from '../state/saved/savedStore';

/** Draws nothing at all until the saved tree is loaded: no screen may show the initial tree. */
export function SavedTreeGate({ gate, children }: { gate: Gate; children: ReactNode }) {
  const loaded = useSyncExternalStore(
    gate.subscribe,
    () => gate.getState().bootstrapped,
    () => gate.getState().bootstrapped,
  );
  return loaded ? children : null;
}
