// A stand-in for react-native-draggable-flatlist that keeps the props of every list drawn,
// so a test can end a drag the way the library does at a drop: `onDragEnd({ data })`.
import { forwardRef, type ReactElement, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

type Props<T> = Omit<FlatListProps<T>, 'renderItem'> & {
  renderItem: (params: {
    item: T;
    getIndex: () => number;
    drag: () => void;
    isActive: boolean;
  }) => ReactElement | null;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
  onRelease?: (index: number) => void;
  onPlaceholderIndexChange?: (index: number) => void;
  containerStyle?: unknown;
  activationDistance?: number;
};

export const drawnLists: Props<unknown>[] = [];
export const drag = jest.fn();

function DraggableFlatList<T>(props: Props<T>, ref: Ref<FlatList<T>>) {
  drawnLists.push(props as Props<unknown>);
  const {
    renderItem,
    onDragEnd: _end,
    containerStyle: _style,
    activationDistance: _d,
    onRelease: _release,
    onPlaceholderIndexChange: _placeholder,
    ...rest
  } = props;
  return (
    <FlatList
      {...rest}
      ref={ref}
      renderItem={({ item, index }) =>
        renderItem({ item, getIndex: () => index, drag, isActive: false })
      }
    />
  );
}

export default forwardRef(DraggableFlatList);
