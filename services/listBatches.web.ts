import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

const PROP = 'yieldingRowBatches';

/**
 * Spread on a FlatList (or a DraggableFlatList): the rows it adds while it fills or scrolls are
 * built in a render that yields to the browser's frames.
 */
export const YIELDING_ROW_BATCHES = { [PROP]: true } as const;

type ListInstance = { props: Readonly<Record<string, unknown>> };
type SetState = (this: ListInstance, update: unknown, callback?: () => void) => void;

// The list adds rows a batch at a time, each batch a plain state update: React builds it in one
// go, and every batch draws all the rows already there again (a page of rows took 20-40 ms
// in one task). As a transition the same render is cut into slices between frames.
function install(): void {
  const proto = (VirtualizedList as unknown as { prototype: { setState: SetState } }).prototype;
  const setState = proto.setState;
  proto.setState = function (this: ListInstance, update, callback) {
    if (this.props[PROP] === true) startTransition(() => setState.call(this, update, callback));
    else setState.call(this, update, callback);
  };
}

install();
