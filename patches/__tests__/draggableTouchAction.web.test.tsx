/*
 * Renders the draggable list into a real DOM root and checks which `touchAction` reaches its
 * gesture detector. The mocked detector records the prop and passes its children through, and the
 * helper returns the distinct values from one mount.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

// The gesture layer does not attach under Jest: what the list asks of its detector is recorded
// (the detector's `touchAction` is the gesture library's own web prop).
const asked: (string | undefined)[] = [];
jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual('react-native-gesture-handler');
  return {
    ...actual,
    GestureDetector: ({ touchAction, children }: { touchAction?: string; children: unknown }) => {
      asked.push(touchAction);
      return children;
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function touchActionAsked(gestureTouchAction?: string): (string | undefined)[] {
  // The array is shared by both calls, so values from the previous mount must go first.
  asked.length = 0;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <DraggableFlatList
        data={['a', 'b']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        gestureTouchAction={gestureTouchAction}
      />,
    ),
  );
  act(() => root.unmount());
  host.remove();
  // Repeated renders collapse to one entry; a detector given a different value would add a second
  // and fail the comparison.
  return [...new Set(asked)];
}

describe('the drag list on the web (patched)', () => {
  it("hands the touch action asked for to its drag gesture, and leaves the library's default otherwise", () => {
    expect(touchActionAsked('pan-x pan-y')).toEqual(['pan-x pan-y']);
    // `[undefined]` rather than `[]` also shows that a detector did render.
    expect(touchActionAsked()).toEqual([undefined]);
  });
});
