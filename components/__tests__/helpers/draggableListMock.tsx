// A stand-in for react-native-draggable-flatlist, whose gestures need the native animation
// runtime: a plain FlatList that hands each row a recording `drag`; tests end a drag by
// calling the list's `onDragEnd` as the library does at a drop.
import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export const drag = jest.fn();

type Props<T> = Omit<FlatListProps<T>, 'renderItem'> & {
  renderItem: (params: {
    item: T;
    getIndex: () => number;
    drag: () => void;
    isActive: boolean;
  }) => ReactElement | null;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
  containerStyle?: unknown;
};

export default function DraggableFlatList<T>({
  renderItem,
  onDragEnd: _onDragEnd,
  containerStyle: _containerStyle,
  ...rest
}: Props<T>) {
  return (
    <FlatList
      {...rest}
      renderItem={({ item, index }) =>
        renderItem({ item, getIndex: () => index, drag, isActive: false })
      }
    />
  );
}
