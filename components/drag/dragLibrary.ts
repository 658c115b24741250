import type DraggableFlatListType from 'react-native-draggable-flatlist';

export type DraggableFlatList = typeof DraggableFlatListType;

// The drag library comes with the later views' script on the web. This module only holds it
// once there, and who fetches it, so the lists and that script need not import each other.
let loaded: DraggableFlatList | null = null;
let fetcher: () => void = () => {};
const arrivals = new Set<() => void>();

/** Called by the later views' script once the drag library is there. */
export function provideDraggableList(list: DraggableFlatList): void {
  loaded = list;
  for (const arrival of [...arrivals]) arrival();
}

export function loadedDraggableList(): DraggableFlatList | null {
  return loaded;
}

/** Calls `listener` when the library arrives; returns the unsubscribe. */
export function subscribeArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}

/** Who fetches the later views' script (set once by it at start). */
export function setDragLibraryFetcher(fetch: () => void): void {
  fetcher = fetch;
}

export function fetchDragLibrary(): void {
  if (!loaded) fetcher();
}
