// Phones report touches to the views themselves: the pager and the drag list tell this module
// what runs, and nothing listens to the page.
export * from './gestureState';

export type PointerSpot = {
  id: number;
  type: string;
  x: number;
  y: number;
  target: EventTarget | null;
};

export function pressedPointer(): PointerSpot | undefined {
  return undefined;
}

export function isPointerDown(): boolean {
  return false;
}

export function pointerPlace(): { y: number | null; target: EventTarget | null } {
  return { y: null, target: null };
}

export function isScrolledByTouch(_node: unknown): boolean {
  return false;
}

export function subscribeLifts(_listener: () => void): () => void {
  return () => {};
}

export function subscribeTouchScrolls(_listener: () => void): () => void {
  return () => {};
}
