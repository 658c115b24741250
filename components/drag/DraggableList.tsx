import { forwardRef } from 'react';
import DraggableFlatList, { type DraggableFlatListProps } from 'react-native-draggable-flatlist';

import { usePairedDrag } from './pairedDrag';

export type { DragEndParams, RenderItemParams } from 'react-native-draggable-flatlist';

type LibraryList = typeof DraggableFlatList;

/** A list whose rows can be dragged into a new order; its drags are told to the gestures module. */
type ListRef = Parameters<LibraryList>[0]['ref'];

const DraggableList = forwardRef<unknown, DraggableFlatListProps<unknown>>(
  function DraggableList(props, ref) {
    const { begin: _begin, end: _end, pairDrag: _pairDrag, ...paired } = usePairedDrag(props);
    return <DraggableFlatList {...props} {...paired} ref={ref as ListRef} />;
  },
);

// Typed as the library's list, so screens use it as they would the library's own.
export default DraggableList as unknown as LibraryList;
