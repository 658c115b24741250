/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, Text, VirtualizedList } from 'react-native';

import { afterGestures, holdRowBatches, YIELDING_ROW_BATCHES } from '../listBatches.web';

/**
 * With 4 rows drawn at first, 26 remain: seven further batches of at most 4.
 */
const ROWS = Array.from({ length: 30 }, (_, i) => `Row ${i}`);

/**
 * The marking props are spread last, so they win over any prop of the same name above. Both
 * variants are otherwise the same list, which lets a difference in behaviour be put down to the
 * marking.
 */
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
    // The test renderer lays nothing out, so the size events a screen would send are called by
    // hand on the scroll view's props.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });
    act(() => scroller.props.onLayout(layout(0, 700)));
    // Each batch is drawn once the rows before it report their size, as on a screen.
    for (let round = 0; round < 10; round++) {
      // The cells are looked up again in each round, since every batch adds new ones that have yet
      // to report a size.
      act(() => {
        const cells = screen.UNSAFE_getAllByType(Text).map((text) => text.parent?.parent);
        // Rows are 40 high and stacked: row 3 sits at y 120. Parents without an onLayout are
        // passed over.
        cells.forEach((cell, i) => cell?.props.onLayout?.(layout(i * 40, 40)));
        // Four rows give a content height of 160, well short of the 700 high viewport, so the list
        // has reason to ask for more.
        scroller.props.onContentSizeChange(390, cells.length * 40);
        jest.runAllTimers();
      });
    }
    expect(screen.getByText('Row 29')).toBeTruthy();
    // Reaching the last row is not enough to tell the variants apart, as both do; the spy shows
    // which way the rows were added.
    if (yielding) expect(transition).toHaveBeenCalled();
    else expect(transition).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('while the pages move or a finger is down', () => {
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  });
  // Lays out what is drawn and runs the list's timers, as a screen would between frames.
  function settle() {
    const scroller = screen.UNSAFE_getByType(ScrollView);
    for (let round = 0; round < 10; round++) {
      act(() => {
        scroller.props.onLayout(layout(0, 700));
        const cells = screen.UNSAFE_getAllByType(Text).map((text) => text.parent?.parent);
        cells.forEach((cell, i) => cell?.props.onLayout?.(layout(i * 40, 40)));
        scroller.props.onContentSizeChange(390, cells.length * 40);
        jest.runAllTimers();
      });
    }
  }
  const drawn = () => screen.UNSAFE_getAllByType(Text).length;
  // A plain Event has no touches, so the list is attached by hand. The count is the number of
  // fingers still down, hence 0 for the touchend of the last one.
  const touches = (type: string, count: number) =>
    act(() => {
      document.dispatchEvent(Object.assign(new Event(type), { touches: { length: count } }));
    });

  beforeEach(() => jest.useFakeTimers());
  // Lifts the finger and ends the hold even when a test stops midway, so the next test starts with
  // neither.
  afterEach(() => {
    touches('touchend', 0);
    act(() => holdRowBatches(false));
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('adds no rows while the pages move, and the rest once they stand still', () => {
    render(<List yielding />);
    act(() => holdRowBatches(true));
    settle();
    // The same ten rounds that fill a free list leave just the initial 4 rows here.
    expect(drawn()).toBe(4);
    act(() => holdRowBatches(false));
    settle();
    expect(drawn()).toBe(30);
  });

  it('adds no rows under a finger until the list itself scrolls', () => {
    const node = document.createElement('div');
    document.body.appendChild(node);
    // The list's scroll node is a DOM element on the web.
    const proto = VirtualizedList.prototype as unknown as { getScrollableNode: () => unknown };
    // The rendered tree has no DOM elements, so this div is handed out as the scroll node. The spy
    // sits on the prototype because the list instance does not exist before the render.
    jest.spyOn(proto, 'getScrollableNode').mockReturnValue(node);
    render(<List yielding />);
    touches('touchstart', 1);
    settle();
    expect(drawn()).toBe(4);
    // The finger scrolls this list: it fills as before, finger still down.
    act(() => {
      // This event does not bubble, so it must be dispatched on the scroll node itself.
      node.dispatchEvent(new Event('scroll'));
    });
    settle();
    expect(drawn()).toBe(30);
    node.remove();
  });

  it('a list not marked fills while the pages move', () => {
    render(<List yielding={false} />);
    act(() => holdRowBatches(true));
    settle();
    expect(drawn()).toBe(30);
  });

  it('runs work for after the gesture once the finger is up and the pages rest', () => {
    const later = jest.fn();
    afterGestures(later);
    // With no finger down and no hold, the work has already run when afterGestures returns.
    expect(later).toHaveBeenCalledTimes(1);

    touches('touchstart', 1);
    holdRowBatches(true);
    afterGestures(later);
    const cancelled = jest.fn();
    // The returned function withdraws the work while it is still waiting.
    afterGestures(cancelled)();
    touches('touchend', 0);
    // The finger is up but the pages are still held, so the count stays at 1: both conditions have
    // to end.
    expect(later).toHaveBeenCalledTimes(1);
    holdRowBatches(false);
    // Ending the hold runs the waiting work at once, with no timers advanced in between.
    expect(later).toHaveBeenCalledTimes(2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
