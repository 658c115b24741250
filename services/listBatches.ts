/**
 * Spread on a FlatList (or a DraggableFlatList): on the web its row batches are built in
 * renders that yield to frames. Phones draw lists off the JavaScript thread: nothing to do.
 */
export const YIELDING_ROW_BATCHES = {} as const;
