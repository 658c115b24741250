import {
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import type DraggableFlatListType from 'react-native-draggable-flatlist';
import type { DraggableFlatListProps, RenderItemParams } from 'react-native-draggable-flatlist';

import { releaseTouchForDrag } from '../../services/dragTouch';
import { preloadLaterViews } from '../lazyViews.web';
import { down, isQuiet, liftPointer, lifts, watchPointers } from './quietMoment';

export type { DragEndParams, RenderItemParams } from 'react-native-draggable-flatlist';

type DraggableFlatList = typeof DraggableFlatListType;

// The drag library and the animation library under it are a large part of the app's code; the
// web build fetches them with the views that come after the first screen. Until then a list is
// drawn plain (the same rows, in the same order), and swapped for the draggable one once nobody
// is using it: the swap draws every row afresh, which would close a row's dialog, drop the focus
// or cut a press short. A drag asked for before the library is there holds its row and starts
// as soon as the library has come, under the same finger.
let loaded: DraggableFlatList | null = null;
const arrivals = new Set<() => void>();

/** Called by the later views' script once the drag library is there. */
export function provideDraggableList(list: DraggableFlatList): void {
  loaded = list;
  for (const arrival of [...arrivals]) arrival();
}

function fetchLibrary() {
  preloadLaterViews().catch(() => {});
}

const RETRY_MS = 250;

type AnyProps = DraggableFlatListProps<unknown>;
type ListHandle = FlatList<unknown>;

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function scrollNodeOf(list: ListHandle | null): HTMLElement | null {
  return (list?.getScrollableNode() as HTMLElement | undefined) ?? null;
}

// The row's element that had the focus, found again among the new rows by its role and name.
function nameOf(el: Element): string {
  return `${el.getAttribute('role') ?? ''}|${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
}

function focusedName(box: HTMLElement | null): string | null {
  const active = document.activeElement;
  if (!box || !(active instanceof HTMLElement) || !box.contains(active)) return null;
  return nameOf(active);
}

/** What the swap keeps: where the list was scrolled, the focus, a drag asked for early. */
type Carry = { offset: number; focus: string | null; dragKey: string | null };

const DraggableList = forwardRef<ListHandle, AnyProps>(function DraggableList(props, ref) {
  const [List, setList] = useState<DraggableFlatList | null>(() => loaded);
  const [wasPlain] = useState(() => loaded === null);
  const listRef = useRef<ListHandle | null>(null);
  const boxRef = useRef<View | null>(null);
  const carry = useRef<Carry | null>(null);
  const [path] = useState(() => (typeof window === 'undefined' ? '' : window.location.pathname));
  const [heldKey, setHeldKey] = useState<string | null>(null);
  const heldRef = useRef<string | null>(null);
  const drags = useRef(new Map<string, () => void>());
  const { keyExtractor, renderItem, horizontal } = props;

  const setRef = useCallback(
    (list: ListHandle | null) => {
      listRef.current = list;
      assignRef(ref, list);
    },
    [ref],
  );

  const swap = useCallback(() => {
    if (!loaded) return;
    const node = scrollNodeOf(listRef.current);
    const box = boxRef.current as unknown as HTMLElement | null;
    carry.current = {
      offset: node ? (horizontal ? node.scrollLeft : node.scrollTop) : 0,
      focus: focusedName(box),
      dragKey: heldRef.current,
    };
    setList(() => loaded);
  }, [horizontal]);

  // Plain until the library comes, then swapped at the first quiet moment (or at once for a
  // drag that is waiting for it).
  useEffect(() => {
    if (List) return;
    watchPointers(() => {
      if (!loaded) fetchLibrary();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      clearTimeout(timer);
      if (!loaded) return;
      const box = boxRef.current as unknown as HTMLElement | null;
      if (heldRef.current !== null || isQuiet(box, path)) swap();
      else timer = setTimeout(attempt, RETRY_MS);
    };
    arrivals.add(attempt);
    lifts.add(attempt);
    attempt();
    return () => {
      clearTimeout(timer);
      arrivals.delete(attempt);
      lifts.delete(attempt);
    };
  }, [List, path, swap]);

  // After the swap: back to the same scroll place and focus, and a held row starts its drag.
  useLayoutEffect(() => {
    const kept = carry.current;
    if (!List || !kept) return;
    carry.current = null;
    if (kept.offset > 0) listRef.current?.scrollToOffset({ offset: kept.offset, animated: false });
    const box = boxRef.current as unknown as HTMLElement | null;
    if (kept.focus !== null && box) {
      const again = Array.from(box.querySelectorAll<HTMLElement>('[tabindex]')).find(
        (el) => nameOf(el) === kept.focus,
      );
      again?.focus({ preventScroll: true });
    }
    heldRef.current = null;
    setHeldKey(null);
    if (kept.dragKey !== null) startHeldDrag(kept.dragKey, drags.current);
  }, [List]);

  // The gesture layer of a list swapped in after the start marks it `touch-action: none`, which
  // would stop swipes that start on it; the list drawn at start had that undone by its screen.
  useEffect(() => {
    if (!List || !wasPlain) return;
    const timer = setTimeout(() => {
      const box = boxRef.current as unknown as HTMLElement | null;
      if (!box) return;
      for (const el of [box, ...Array.from(box.querySelectorAll<HTMLElement>('*'))]) {
        if (el.style?.touchAction === 'none') el.style.touchAction = 'pan-x pan-y';
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [List, wasPlain]);

  // Each row's drag, by key, so a drag asked for before the swap can be started after it.
  const renderTracked = useCallback(
    (params: RenderItemParams<unknown>) => {
      const index = params.getIndex() ?? 0;
      drags.current.set(keyExtractor(params.item, index), params.drag);
      return renderItem(params);
    },
    [keyExtractor, renderItem],
  );

  const holdRow = useCallback(
    (key: string) => {
      if (heldRef.current !== null || down.size === 0) return;
      heldRef.current = key;
      setHeldKey(key);
      keepFingerOnRow();
      if (loaded) swap();
      else fetchLibrary();
    },
    [swap],
  );

  // A drag asked for but not started: the finger was lifted before the library came.
  useEffect(() => {
    if (heldKey === null) return;
    const release = () => {
      if (down.size > 0) return;
      heldRef.current = null;
      setHeldKey(null);
      releaseTouchForDrag();
    };
    lifts.add(release);
    return () => {
      lifts.delete(release);
    };
  }, [heldKey]);

  return (
    <View ref={boxRef} style={props.containerStyle} collapsable={false}>
      {List ? (
        // The list's type changes once, plain to loaded: drawing the new one afresh is the point.
        <List {...props} renderItem={wasPlain ? renderTracked : renderItem} ref={setRef} />
      ) : (
        <PlainList {...props} listRef={setRef} heldKey={heldKey} onHold={holdRow} />
      )}
    </View>
  );
});

/**
 * The touch that asked for the drag went down on a row the swap takes away, and the browser
 * keeps sending that touch's moves there: they must not turn into a page pan meanwhile.
 */
function keepFingerOnRow() {
  const under = [...down.values()][0]?.target;
  if (!under) return;
  const stop = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  // Its end is sent there too, where the page no longer hears it.
  const end = (event: TouchEvent) => {
    if (event.touches.length === 0) liftPointer();
  };
  under.addEventListener('touchmove', stop as EventListener, { passive: false });
  under.addEventListener('touchend', end as EventListener);
  under.addEventListener('touchcancel', end as EventListener);
  const done = () => {
    under.removeEventListener('touchmove', stop as EventListener);
    under.removeEventListener('touchend', end as EventListener);
    under.removeEventListener('touchcancel', end as EventListener);
    lifts.delete(done);
  };
  lifts.add(done);
}

// Hands the finger that is still down to the draggable list now under it, then starts the
// row's drag as its long press would have.
function startHeldDrag(key: string, drags: Map<string, () => void>) {
  let frames = 0;
  const step = () => {
    const spot = [...down.values()][0];
    if (!spot) return;
    // The rows report their places a frame or two after they are drawn.
    if (++frames < 3) {
      requestAnimationFrame(step);
      return;
    }
    const drag = drags.get(key);
    const under = document.elementFromPoint(spot.x, spot.y);
    if (!drag || !under) return;
    under.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: spot.id,
        pointerType: spot.type,
        isPrimary: true,
        clientX: spot.x,
        clientY: spot.y,
        button: 0,
        buttons: 1,
      }),
    );
    drag();
  };
  requestAnimationFrame(step);
}

type PlainProps = AnyProps & {
  listRef: (list: ListHandle | null) => void;
  heldKey: string | null;
  onHold: (key: string) => void;
};

function PlainList({
  renderItem,
  keyExtractor,
  listRef,
  heldKey,
  onHold,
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
    [heldKey, keyExtractor, onHold, renderItem],
  );
  return <FlatList {...rest} keyExtractor={keyExtractor} ref={listRef} renderItem={renderPlain} />;
}

// Typed as the library's list, so screens use it as they would the library's own.
export default DraggableList as unknown as DraggableFlatList;
