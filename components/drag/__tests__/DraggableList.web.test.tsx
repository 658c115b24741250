import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import { Pressable, Text } from 'react-native';
import type DraggableFlatListType from 'react-native-draggable-flatlist';

import { releaseTouchForDrag } from '../../../services/dragTouch';
import { preloadLaterViews } from '../../lazyViews.web';
import DraggableList, { provideDraggableList, type RenderItemParams } from '../DraggableList.web';

jest.mock('../../lazyViews.web', () => ({ preloadLaterViews: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/dragTouch', () => ({ releaseTouchForDrag: jest.fn() }));

const renderRow = ({ item, getIndex, drag, isActive }: RenderItemParams<string>) => (
  <Pressable accessibilityRole="button" accessibilityLabel={`drag ${item}`} onLongPress={drag}>
    <Text>{`${item} at ${getIndex()}${isActive ? ' active' : ''}`}</Text>
  </Pressable>
);

type Handle = { scrollToOffset: (options: { offset: number }) => void };

// Stands in for the drag library's list: shows what it was given, and takes the ref.
const LoadedList = forwardRef(function LoadedList(
  { data }: { data: readonly string[] },
  ref: Ref<Handle>,
) {
  useImperativeHandle(ref, () => ({ scrollToOffset: () => {} }));
  return <Text>{`draggable list of ${data.length}`}</Text>;
});

describe('a draggable list on the web', () => {
  it('draws the rows plain until the library comes, then the library list with the same props', () => {
    const ref: { current: Handle | null } = { current: null };
    render(
      <DraggableList
        ref={ref as never}
        data={['a', 'b', 'c']}
        keyExtractor={(item) => item}
        renderItem={renderRow}
        onDragEnd={() => {}}
      />,
    );
    expect(screen.getByText('a at 0')).toBeTruthy();
    expect(screen.getByText('c at 2')).toBeTruthy();
    // A long press before the library is there holds nothing and asks for it at once.
    fireEvent(screen.getByRole('button', { name: 'drag b' }), 'longPress');
    expect(releaseTouchForDrag).toHaveBeenCalledTimes(1);
    expect(preloadLaterViews).toHaveBeenCalledTimes(1);

    act(() => provideDraggableList(LoadedList as unknown as typeof DraggableFlatListType));
    expect(screen.getByText('draggable list of 3')).toBeTruthy();
    expect(screen.queryByText('a at 0')).toBeNull();
    expect(ref.current?.scrollToOffset).toEqual(expect.any(Function));
  });
});
