import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';
import type DraggableFlatListType from 'react-native-draggable-flatlist';

import { releaseTouchForDrag } from '../../../services/gestures/dragTouch';
import { preloadLaterViews } from '../../lazyViews.web';
import DraggableList, { provideDraggableList, type RenderItemParams } from '../DraggableList.web';
import { down, isQuiet, liftPointer, startHeldDrag } from '../quietMoment';

jest.mock('../../lazyViews.web', () => ({ preloadLaterViews: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/gestures/dragTouch', () => ({
  releaseTouchForDrag: jest.fn(),
  useNativePanInside: jest.fn(),
}));
jest.mock('../quietMoment', () => ({
  ...jest.requireActual('../quietMoment'),
  isQuiet: jest.fn(() => false),
  watchPointers: jest.fn(),
  shownPath: () => '/',
  readFocus: () => null,
  restoreFocus: jest.fn(),
  keepFingerOnRow: jest.fn(),
  startHeldDrag: jest.fn(),
}));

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
    down.set(1, { id: 1, type: 'touch', x: 5, y: 5, target: null });
    fireEvent(screen.getByRole('button', { name: 'drag b' }), 'longPress');
    expect(screen.getByText('b at 1 held')).toBeTruthy();
    expect(preloadLaterViews).toHaveBeenCalled();
    // Lifted before the library came: the row is let go, and so is the touch.
    act(() => liftPointer(1));
    expect(screen.getByText('b at 1')).toBeTruthy();
    expect(releaseTouchForDrag).toHaveBeenCalled();

    // The library comes while the lists are in use: the plain rows stay until a quiet moment.
    arrive();
    expect(screen.getByText('a at 0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/draggable list/)).toBeNull();

    // A drag asked for now does not wait: its list swaps, and the drag goes on under the finger
    // with the new list's drag of the same row.
    down.set(2, { id: 2, type: 'touch', x: 5, y: 5, target: null });
    fireEvent(screen.getByRole('button', { name: 'drag y' }), 'longPress');
    expect(screen.getByText('draggable list of 2')).toBeTruthy();
    expect(screen.queryByText('draggable list of 3')).toBeNull();
    expect(startHeldDrag).toHaveBeenCalledTimes(1);
    const [key, drags, from, beforeDrag] = (startHeldDrag as jest.Mock).mock.calls[0];
    expect(beforeDrag).toEqual(expect.any(Function));
    expect(key).toBe('y');
    expect(from).toEqual({ x: 5, y: 5 });
    expect(drags.get('y')).toBe(rowDrags.get('y'));
    act(() => liftPointer(2));

    quiet.mockReturnValue(true);
    act(() => jest.advanceTimersByTime(300));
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
