/*
 * Keeps the waiting alerts in one module-level array and tells subscribers whenever it is
 * replaced. Listeners receive no data: they are called after the change and read the new list
 * through getAlerts.
 */
import type { AlertButton } from './alertTypes';

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

/** Alerts wait their turn: the host shows the oldest one until one of its buttons is pressed. */
export function pushAlert(request: Omit<AlertRequest, 'id'>): number {
  const id = nextId++;
  queue = [...queue, { ...request, id }];
  emit();
  return id;
}

export function dismissAlert(id: number): void {
  // Filtering builds a new array even for an id already gone, so listeners are called then too.
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getAlerts(): readonly AlertRequest[] {
  return queue;
}
