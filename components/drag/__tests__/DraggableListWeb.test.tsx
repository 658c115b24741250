import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';
import type DraggableFlatListType from 'react-native-draggable-flatlist';

import { isDragging } from '../../../services/gestures/gestures';
import DraggableList, { type RenderItemParams } from '../DraggableList.web';
import { provideDraggableList, setDragLibraryFetcher } from '../dragLibrary';
import { isQuiet, startHeldDrag } from '../quietMoment';

const fetchLibrary = jest.fn();
setDragLibraryFetcher(fetchLibrary);
// The gestures module's facts, with pointers this test puts down and lifts.
jest.mock('../../../services/gestures/gestures', () => {
  const facts = jest.requireActual('../../../services/gestures/gestureState');
  const pointers = new Map<number, { id: number; type: string; x: number; y: number }>();
  const lifts = new Set<() => void>();
  return {
    ...facts,
    pointers,
    pressedPointer: () => pointers.values().next().value,
    isPointerDown: () => pointers.size > 0,
    subscribeLifts: (listener: () => void) => {
      lifts.add(listener);
      return () => lifts.delete(listener);
    },
    lift: (id?: number) => {
      if (id === undefined) pointers.clear();
      else pointers.delete(id);
      for (const wake of [...lifts]) wake();
    },
  };
});
jest.mock('../quietMoment', () => ({
  ...jest.requireActual('../quietMoment'),
  isQuiet: jest.fn(() => false),
  shownPath: () => '/',
  readFocus: () => null,
  restoreFocus: jest.fn(),
  startHeldDrag: jest.fn(),
}));

const gestures = jest.requireMock('../../../services/gestures/gestures') as {
  pointers: Map<number, { id: number; type: string; x: number; y: number }>;
  lift: (id?: number) => void;
  noteInput: () => void;
};
const down = gestures.pointers;
const liftPointer = gestures.lift;

const quiet = isQuiet as jest.Mock;

const renderRow = ({ item, getIndex, drag, isActive }: RenderItemParams<string>) => (
  <Pressable accessibilityRole="button" accessibilityLabel={`drag ${item}`} onLongPress={drag}>
    <Text>{`${item} at ${getIndex()}${isActive ? ' held' : ''}`}</Text>
  </Pressable>
);

type Handle = { scrollToOffset: (options: { offset: number }) => void };
const rowDrags = new Map<string, jest.Mock>();

// Stands in for the drag library's list: draws its rows with a drag of its own each, takes the ref.
const LoadedList = forwardRef(function LoadedList(
  { data, renderItem }: { data: string[]; renderItem: (p: RenderItemParams<string>) => unknown },
  ref: Ref<Handle>,
) {
  useImperativeHandle(ref, () => ({ scrollToOffset: () => {} }));
  return (
    <View>
      <Text>{`draggable list of ${data.length}`}</Text>
      {data.map((item, index) => {
        const drag = rowDrags.get(item) ?? jest.fn();
        rowDrags.set(item, drag);
        return (
          <View key={item}>
            {renderItem({ item, getIndex: () => index, drag, isActive: false }) as never}
          </View>
        );
      })}
    </View>
  );
});

function renderLists(second: string[] = []) {
  const ref: { current: Handle | null } = { current: null };
  const list = (data: string[], listRef?: unknown) => (
    <DraggableList
      ref={listRef as never}
      data={data}
      keyExtractor={(item) => item}
      renderItem={renderRow}
      onDragEnd={() => {}}
    />
  );
  render(
    <View>
      {list(['a', 'b', 'c'], ref)}
      {second.length > 0 ? list(second) : null}
    </View>,
  );
  return ref;
}

function arrive() {
  act(() => provideDraggableList(LoadedList as unknown as typeof DraggableFlatListType));
}

// Each case starts before the library has come (it is module state: one arrival per file).
describe('a draggable list on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    liftPointer();
    quiet.mockReturnValue(false);
    rowDrags.clear();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('draws plain rows, holds a row asked to drag until the finger lifts, then the library swaps in at a quiet moment', () => {
    const ref = renderLists(['x', 'y']);
    expect(screen.getByText('a at 0')).toBeTruthy();
    expect(screen.getByText('c at 2')).toBeTruthy();

    // A long press without a finger down (a screen reader's action) holds nothing.
    fireEvent(screen.getByRole('button', { name: 'drag b' }), 'longPress');
    expect(screen.queryByText('b at 1 held')).toBeNull();

    // With a finger down: the row shows it is held and the library is asked for at once.
    down.set(1, { id: 1, type: 'touch', x: 5, y: 5 });
    fireEvent(screen.getByRole('button', { name: 'drag b' }), 'longPress');
    expect(screen.getByText('b at 1 held')).toBeTruthy();
    expect(fetchLibrary).toHaveBeenCalled();
    // Held, it is a drag under way; lifted before the library came, the row is let go.
    expect(isDragging()).toBe(true);
    act(() => liftPointer(1));
    expect(screen.getByText('b at 1')).toBeTruthy();
    expect(isDragging()).toBe(false);

    // The library comes while the lists are in use: the plain rows stay until a quiet moment.
    arrive();
    expect(screen.getByText('a at 0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/draggable list/)).toBeNull();

    // A drag asked for now does not wait: its list swaps, and the drag goes on under the finger
    // with the new list's drag of the same row.
    down.set(2, { id: 2, type: 'touch', x: 5, y: 5 });
    fireEvent(screen.getByRole('button', { name: 'drag y' }), 'longPress');
    expect(screen.getByText('draggable list of 2')).toBeTruthy();
    expect(screen.queryByText('draggable list of 3')).toBeNull();
    expect(startHeldDrag).toHaveBeenCalledTimes(1);
    const [key, drags, from, beforeDrag, onLost] = (startHeldDrag as jest.Mock).mock.calls[0];
    expect(beforeDrag).toEqual(expect.any(Function));
    expect(key).toBe('y');
    expect(from).toEqual({ x: 5, y: 5 });
    // The new list's drag of the same row, paired with the drag under way.
    drags.get('y')();
    expect(rowDrags.get('y')).toHaveBeenCalled();
    // The library started nothing (this stand-in never tells of a drag begun), nor did the hand-over.
    onLost();
    expect(isDragging()).toBe(false);
    act(() => liftPointer(2));

    // Swapped at the page's next quiet moment.
    quiet.mockReturnValue(true);
    act(() => {
      gestures.noteInput();
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('draggable list of 3')).toBeTruthy();
    expect(screen.getByText('c at 2')).toBeTruthy();
    expect(ref.current?.scrollToOffset).toEqual(expect.any(Function));
  });

  it('is draggable from the start once the library is there', () => {
    renderLists();
    expect(screen.getByText('draggable list of 3')).toBeTruthy();
    expect(startHeldDrag).not.toHaveBeenCalled();
  });
});
