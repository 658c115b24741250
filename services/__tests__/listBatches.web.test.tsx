import { act, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { YIELDING_ROW_BATCHES } from '../listBatches.web';

const ROWS = Array.from({ length: 30 }, (_, i) => `Row ${i}`);

function List({ yielding }: { yielding: boolean }) {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={50}
      {...(yielding ? YIELDING_ROW_BATCHES : {})}
    />
  );
}

describe('row batches that yield to frames', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'in transitions'],
    [false, 'as plain updates'],
  ])('a list marked %s adds its further rows %s, and still gets all of them', (yielding) => {
    jest.useFakeTimers();
    // The module object itself, as the list code reads it at each call.
    const transition = jest.spyOn(
      jest.requireActual<typeof import('react')>('react'),
      'startTransition',
    );
    render(<List yielding={yielding} />);
    // The first rows, then the rest in batches once the list knows its size.
    expect(screen.queryByText('Row 29')).toBeNull();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });
    act(() => scroller.props.onLayout(layout(0, 700)));
    // Each batch is drawn once the rows before it report their size, as on a screen.
    for (let round = 0; round < 10; round++) {
      act(() => {
        const cells = screen.UNSAFE_getAllByType(Text).map((text) => text.parent?.parent);
        cells.forEach((cell, i) => cell?.props.onLayout?.(layout(i * 40, 40)));
        scroller.props.onContentSizeChange(390, cells.length * 40);
        jest.runAllTimers();
      });
    }
    expect(screen.getByText('Row 29')).toBeTruthy();
    if (yielding) expect(transition).toHaveBeenCalled();
    else expect(transition).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
