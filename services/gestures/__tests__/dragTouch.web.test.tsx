/*
 * Checks that a list scrolls by itself while a drag is held near its edge, and that the distance
 * depends on elapsed time rather than on the number of frames. Each test mounts the hook over a
 * fake scroller, puts a finger down, begins a drag and then steps the queued animation frames with
 * invented timestamps. The queue is shared by the helpers and emptied before each test, while the
 * drag state lives in the gestures module and has to be ended after each one.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useEdgeScrollWhileDragging } from '../dragTouch';
import { beginDrag, endDrag } from '../gestures';

// Frames are run by hand, at the times a test chooses.
let queued: FrameRequestCallback[] = [];
function runFramesFor(ms: number, every: number, from: number): number {
  let now = from;
  for (; now <= from + ms; now += every) {
    // The queue is swapped out before its callbacks run, so a frame requested by a callback waits
    // for the next timestamp instead of running in this one.
    const due = queued;
    queued = [];
    for (const callback of due) callback(now);
  }
  // This is the first time not yet run: 100 ms in steps of 50 from 0 runs 0, 50 and 100, and
  // returns 150.
  return now;
}

/** A list 500 high over 2000 of content; the finger put down on a row and moved to `fingerY`. */
function mountList(fingerY: number) {
  document.body.innerHTML =
    '<div id="root"><div id="scroller" style="overflow-y: auto"><div id="row">row</div></div></div>';
  const scroller = document.getElementById('scroller')!;
  // jsdom does no layout, so the sizes are defined by hand; they leave 2000 - 500 = 1500 to
  // scroll, well beyond what a test covers.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  // jsdom does not scroll.
  Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
  scroller.getBoundingClientRect = () => ({ top: 0, bottom: 500 }) as DOMRect;
  const row = document.getElementById('row')!;
  const touch = (type: string) =>
    row.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches: [{ clientX: 10, clientY: fingerY }],
      }),
    );
  const ref = { current: document.getElementById('root') as unknown as View };
  const hook = renderHook(() => useEdgeScrollWhileDragging(ref));
  // The hook is already mounted here, so its listeners can learn the finger's position before the
  // drag begins.
  touch('touchstart');
  touch('touchmove');
  return { scroller, unmount: hook.unmount };
}

beforeEach(() => {
  queued = [];
  jest
    .spyOn(window, 'requestAnimationFrame')
    .mockImplementation((callback) => queued.push(callback));
});
afterEach(() => {
  endDrag();
  // The frame that sees the drag over ends the loop.
  runFramesFor(0, 1, 1e6);
  jest.restoreAllMocks();
});

describe('a drag held at the edge of a list', () => {
  it.each([
    ['60', 1000 / 60],
    ['20', 50],
    ['8', 125],
  ])('scrolls it as far in a second at %s frames a second', (_, every) => {
    const { scroller, unmount } = mountList(500);
    beginDrag();
    // At 60 Hz, 12 points a frame make 720 in a second; at 8 frames a second each 125 ms gap has
    // to cover 90.
    runFramesFor(1000, every, 0);
    // 12 points a frame at 60 Hz, right at the edge.
    expect(scroller.scrollTop).toBeGreaterThanOrEqual(700);
    expect(scroller.scrollTop).toBeLessThanOrEqual(720);
    unmount();
  });

  it('scrolls slowly, but still, near the inner border of the edge', () => {
    const { scroller, unmount } = mountList(453);
    beginDrag();
    runFramesFor(1000, 50, 0);
    expect(scroller.scrollTop).toBeGreaterThanOrEqual(55);
    expect(scroller.scrollTop).toBeLessThanOrEqual(60);
    unmount();
  });

  it('does not leap after a long gap between frames, and stops with the drag', () => {
    const { scroller, unmount } = mountList(500);
    beginDrag();
    const at = runFramesFor(100, 50, 0);
    const before = scroller.scrollTop;
    // One frame runs 5050 ms after the last; at full speed that gap would be worth over 3600
    // points, while the limit of 180 equals 250 ms.
    runFramesFor(0, 1, at + 5000);
    expect(scroller.scrollTop - before).toBeLessThanOrEqual(180);
    endDrag();
    const stopped = scroller.scrollTop;
    runFramesFor(1000, 50, at + 6000);
    expect(scroller.scrollTop).toBe(stopped);
    // An empty queue shows that the loop stopped asking for frames, not merely that it stopped
    // scrolling.
    expect(queued).toHaveLength(0);
    unmount();
  });

  it('leaves the list alone while the finger is away from its edges', () => {
    const { scroller, unmount } = mountList(250);
    beginDrag();
    runFramesFor(1000, 50, 0);
    expect(scroller.scrollTop).toBe(0);
    unmount();
  });
});
