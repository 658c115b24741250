/**
 * Spread on a FlatList (or a DraggableFlatList): on the web its row batches are built in
 * renders that yield to frames. Phones draw lists off the JavaScript thread: nothing to do.
 */
export const YIELDING_ROW_BATCHES = {} as const;

/** The web holds list batches while the pages move; phones have nothing to hold. */
export function holdRowBatches(_moving: boolean): void {}

/** Runs `callback` once no gesture holds the lists' batches: on phones, at once. */
export function afterGestures(callback: () => void): () => void {
  callback();
  return () => {};
}

/** Phones report touches to the views themselves: nothing to watch. */
export function watchTouches(_listener: (down: boolean) => void): () => void {
  return () => {};
}
