import {
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { flushSync } from 'react-dom';
import { FlatList, View, type ListRenderItem } from 'react-native';
import type { DraggableFlatListProps, RenderItemParams } from 'react-native-draggable-flatlist';

import {
  isPointerDown,
  pressedPointer,
  subscribeGestures,
  subscribeLifts,
  whenQuiet,
} from '../../services/gestures/gestures';
import {
  fetchDragLibrary,
  loadedDraggableList,
  subscribeArrival,
  type DraggableFlatList,
} from './dragLibrary';
import { usePairedDrag } from './pairedDrag';
import { isQuiet, readFocus, restoreFocus, shownPath, startHeldDrag } from './quietMoment';

export type { DragEndParams, RenderItemParams } from 'react-native-draggable-flatlist';

// The drag library and the animation library under it are a large part of the app's code; the
// web build fetches them with the views that come after the first screen. Until then a list is
// drawn plain (the same rows, in the same order), and swapped for the draggable one once nobody
// is using it: the swap draws every row afresh, which would close a row's dialog, drop the focus
// or cut a press short. A drag asked for before the library is there holds its row and starts
// as soon as the library has come, under the same finger.

// The gesture layer marks the list `touch-action: none`, which would stop every swipe that
// starts on it (the links pages could not be paged sideways, nor the tab strip scrolled): the
// browser keeps its pans, and a started drag keeps the finger (the gestures module).
const GESTURE_TOUCH_ACTION = 'pan-x pan-y';

type AnyProps = DraggableFlatListProps<unknown>;
type ListHandle = FlatList<unknown>;

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function scrollNodeOf(list: ListHandle | null): HTMLElement | null {
  return (list?.getScrollableNode() as HTMLElement | undefined) ?? null;
}

/** What the swap keeps: where the list was scrolled, the focus, a drag asked for early. */
type Carry = {
  offset: number;
  focus: string | null;
  dragKey: string | null;
  dragFrom: { x: number; y: number } | null;
};

const DraggableList = forwardRef<ListHandle, AnyProps>(function DraggableList(props, ref) {
  const [List, setList] = useState<DraggableFlatList | null>(loadedDraggableList);
  const [wasPlain] = useState(() => loadedDraggableList() === null);
  const listRef = useRef<ListHandle | null>(null);
  const boxRef = useRef<View | null>(null);
  const carry = useRef<Carry | null>(null);
  const [path] = useState(shownPath);
  const [heldKey, setHeldKey] = useState<string | null>(null);
  const heldRef = useRef<string | null>(null);
  // Where the finger was when the row was held.
  const heldFrom = useRef<{ x: number; y: number } | null>(null);
  const drags = useRef(new Map<string, () => void>());
  // How many rows the plain list has drawn: a scrolled list must draw as many at once after the
  // swap, or its scroll place would not exist yet.
  const drawnRows = useRef(0);
  const [firstRows, setFirstRows] = useState(props.initialNumToRender);
  const { keyExtractor, horizontal } = props;
  const { begin, end, pairDrag, ...paired } = usePairedDrag(props);
  const { renderItem } = paired;

  const setRef = useCallback(
    (list: ListHandle | null) => {
      listRef.current = list;
      assignRef(ref, list);
    },
    [ref],
  );

  const swap = useCallback(() => {
    const loaded = loadedDraggableList();
    if (!loaded) return;
    const node = scrollNodeOf(listRef.current);
    const box = boxRef.current as unknown as HTMLElement | null;
    const offset = node ? (horizontal ? node.scrollLeft : node.scrollTop) : 0;
    carry.current = {
      offset,
      focus: readFocus(box),
      dragKey: heldRef.current,
      dragFrom: heldFrom.current,
    };
    if (offset > 0) setFirstRows((rows) => Math.max(rows ?? 10, drawnRows.current));
    // Drawn in the same turn as the check: a press arriving in between would land on rows
    // about to go.
    flushSync(() => setList(() => loaded));
  }, [horizontal]);

  // Plain until the library comes, then swapped at the first quiet moment (or at once for a
  // drag that is waiting for it).
  useEffect(() => {
    if (List) return;
    // A finger down may be a drag about to be asked for.
    const unwatch = subscribeGestures(() => {
      fetchDragLibrary();
    });
    // Fetched as soon as the first screen is drawn, not when the browser is idle: a drag may
    // come early.
    const frame = requestAnimationFrame(() => setTimeout(fetchDragLibrary, 0));
    let cancelWait = () => {};
    const attempt = () => {
      cancelWait();
      if (!loadedDraggableList()) return;
      const box = boxRef.current as unknown as HTMLElement | null;
      if (heldRef.current !== null || isQuiet(box, path)) swap();
      // Tried again at the page's next quiet moment after some input.
      else cancelWait = whenQuiet(attempt, { afterInput: true });
    };
    const unarrive = subscribeArrival(attempt);
    const unlift = subscribeLifts(attempt);
    // Out of this effect: the swap draws at once, which React does not do inside an effect.
    cancelWait = whenQuiet(attempt);
    return () => {
      cancelAnimationFrame(frame);
      cancelWait();
      unwatch();
      unlift();
      unarrive();
    };
  }, [List, path, swap]);

  // After the swap: back to the same scroll place and focus, and a held row starts its drag.
  useLayoutEffect(() => {
    const kept = carry.current;
    if (!List || !kept) return;
    carry.current = null;
    if (kept.offset > 0) listRef.current?.scrollToOffset({ offset: kept.offset, animated: false });
    if (kept.focus !== null) {
      restoreFocus(boxRef.current as unknown as HTMLElement | null, kept.focus);
    }
    heldRef.current = null;
    setHeldKey(null);
    if (kept.dragKey !== null) {
      // The list learns which rows are on screen only at a scroll or an interaction; the rows
      // the held one passes over make way only if it knows.
      const seen = () => listRef.current?.recordInteraction();
      startHeldDrag(kept.dragKey, drags.current, kept.dragFrom, seen, end);
    }
  }, [List, end]);

  // Each row's drag, by key, so a drag asked for before the swap can be started after it.
  const renderTracked = useCallback(
    (params: RenderItemParams<unknown>) => {
      const index = params.getIndex() ?? 0;
      drags.current.set(keyExtractor(params.item, index), pairDrag(params.drag));
      return renderItem(params);
    },
    [keyExtractor, pairDrag, renderItem],
  );

  const holdRow = useCallback(
    (key: string) => {
      const spot = pressedPointer();
      if (heldRef.current !== null || !spot) return;
      heldRef.current = key;
      heldFrom.current = { x: spot.x, y: spot.y };
      setHeldKey(key);
      begin();
      if (loadedDraggableList()) swap();
      else fetchDragLibrary();
    },
    [begin, swap],
  );

  // A drag asked for but not started: the finger was lifted before the library came.
  useEffect(() => {
    if (heldKey === null) return;
    return subscribeLifts(() => {
      if (isPointerDown()) return;
      heldRef.current = null;
      setHeldKey(null);
      end();
    });
  }, [end, heldKey]);

  return (
    <View ref={boxRef} style={props.containerStyle} collapsable={false}>
      {List ? (
        // The list's type changes once, plain to loaded: drawing the new one afresh is the point.
        <List
          {...props}
          {...paired}
          gestureTouchAction={GESTURE_TOUCH_ACTION}
          initialNumToRender={firstRows}
          renderItem={wasPlain ? renderTracked : renderItem}
          ref={setRef}
        />
      ) : (
        <PlainList
          {...props}
          listRef={setRef}
          heldKey={heldKey}
          onHold={holdRow}
          drawnRowsRef={drawnRows}
        />
      )}
    </View>
  );
});

type PlainProps = AnyProps & {
  listRef: (list: ListHandle | null) => void;
  heldKey: string | null;
  onHold: (key: string) => void;
  drawnRowsRef: { current: number };
};

function PlainList({
  renderItem,
  keyExtractor,
  listRef,
  heldKey,
  onHold,
  drawnRowsRef,
  // What only a draggable list takes.
  containerStyle: _containerStyle,
  onDragBegin: _onDragBegin,
  onDragEnd: _onDragEnd,
  onRelease: _onRelease,
  onPlaceholderIndexChange: _onPlaceholderIndexChange,
  activationDistance: _activationDistance,
  ...rest
}: PlainProps) {
  const renderPlain = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => {
      const key = keyExtractor(item, index);
      drawnRowsRef.current = Math.max(drawnRowsRef.current, index + 1);
      return (
        <>
          {renderItem({
            item,
            getIndex: () => index,
            drag: () => onHold(key),
            isActive: key === heldKey,
          })}
        </>
      );
    },
    [drawnRowsRef, heldKey, keyExtractor, onHold, renderItem],
  );
  return <FlatList {...rest} keyExtractor={keyExtractor} ref={listRef} renderItem={renderPlain} />;
}

// Typed as the library's list, so screens use it as they would the library's own.
export default DraggableList as unknown as DraggableFlatList;
