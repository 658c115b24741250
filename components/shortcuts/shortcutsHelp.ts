import { useSyncExternalStore } from 'react';

// Opened by the `?` key and by the rail's keyboard button; one dialog for both.
let isOpen = false;
const listeners = new Set<() => void>();

function setOpen(value: boolean) {
  if (isOpen === value) return;
  isOpen = value;
  for (const listener of [...listeners]) listener();
}

export const openShortcutsHelp = () => setOpen(true);
export const closeShortcutsHelp = () => setOpen(false);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useIsShortcutsHelpOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isOpen,
    () => isOpen,
  );
}
