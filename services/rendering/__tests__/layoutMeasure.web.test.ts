/**
 * @jest-environment jsdom
 */
import { UIManager } from 'react-native';

import { batchLayoutMeasures } from '../layoutMeasure.web';

type Measure = (node: HTMLElement | null, callback: (...args: number[]) => void) => void;
type MeasureLayout = (
  node: HTMLElement | null,
  relativeTo: HTMLElement | null,
  onFail: () => void,
  onSuccess: (...args: number[]) => void,
) => void;
/**
 * The tests call through this object and never keep a method aside, so they reach the functions
 * that batchLayoutMeasures puts on it in beforeAll.
 */
const manager = UIManager as unknown as { measure: Measure; measureLayout: MeasureLayout };

// jsdom lays nothing out: give each box its offsets, and count the reads of its top.
function box(
  parent: HTMLElement,
  { left, top, width, height }: { left: number; top: number; width: number; height: number },
) {
  const node = document.createElement('div');
  parent.appendChild(node);
  const reads = { top: 0 };
  // An own property on the node hides the getter that jsdom has on the prototype, which would
  // report 0 or null.
  const define = (name: string, value: () => unknown) =>
    Object.defineProperty(node, name, { configurable: true, get: value });
  define('offsetLeft', () => left);
  define('offsetTop', () => {
    reads.top += 1;
    return top;
  });
  define('offsetWidth', () => width);
  define('offsetHeight', () => height);
  // A null parent ends the walk up that adds offsets. A row at 4, 160 inside a list at 10, 100
  // therefore comes out at 14, 260 in the window.
  define('offsetParent', () => (parent === document.body ? null : parent));
  return { node, reads };
}

// Once is enough for the whole file: the replaced methods stay on the shared object, and a further
// call would return early.
beforeAll(() => batchLayoutMeasures());
beforeEach(() => {
  // Fake timers must be in place before the first measure of a test, because setTimeout is looked
  // up when a measure is queued.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('view measures on the web', () => {
  it('answers every measure of one turn in one later task, relative to the parent or the given view', () => {
    const list = box(document.body, { left: 10, top: 100, width: 390, height: 700 });
    const rows = [0, 1, 2].map((i) =>
      box(list.node, { left: 4, top: 80 * i, width: 380, height: 80 }),
    );
    const answers: number[][] = [];
    for (const row of rows) manager.measure(row.node, (...args) => answers.push(args));
    // Row 2 stands at 14, 260 and row 0 at 14, 100, so the answer relative to row 0 begins with 0,
    // 160 while its last two numbers remain the place in the window.
    manager.measureLayout(rows[2]!.node, rows[0]!.node, jest.fn(), (...args) => answers.push(args));
    expect(answers).toEqual([]);
    // Four requests but one timer: only the first finds none pending and starts it.
    expect(jest.getTimerCount()).toBe(1);

    jest.runOnlyPendingTimers();
    expect(answers).toEqual([
      // x, y, width, height, then the place in the window
      [4, 0, 380, 80, 14, 100],
      [4, 80, 380, 80, 14, 180],
      [4, 160, 380, 80, 14, 260],
      [0, 160, 380, 80, 14, 260],
    ]);
    // A view measured twice in the batch (a row, then the base of another) is read once.
    expect(rows[0]!.reads.top).toBe(1);
    expect(rows[2]!.reads.top).toBe(1);
    // The list itself: its own place once, and once under each row's way up.
    expect(list.reads.top).toBe(4);
  });

  it('skips a view taken away before the answer, and a failing answer keeps no other from its own', () => {
    const list = box(document.body, { left: 0, top: 0, width: 390, height: 700 });
    const gone = box(list.node, { left: 0, top: 0, width: 390, height: 80 });
    const kept = box(list.node, { left: 0, top: 80, width: 390, height: 80 });
    const goneAnswer = jest.fn();
    const keptAnswer = jest.fn();
    manager.measure(gone.node, goneAnswer);
    manager.measure(kept.node, () => {
      throw new Error('handler fault');
    });
    manager.measure(kept.node, keptAnswer);
    // Removed after the request was queued, so it is the connection check at answer time that
    // drops it.
    gone.node.remove();

    // Runs just the timers already pending. The caught error is thrown again from a new timer
    // started during this run, which waits for the next call below.
    jest.runOnlyPendingTimers();
    expect(goneAnswer).not.toHaveBeenCalled();
    expect(keptAnswer).toHaveBeenCalledWith(0, 80, 390, 80, 0, 80);
    // The fault is not swallowed: it surfaces in a task of its own.
    expect(() => jest.runOnlyPendingTimers()).toThrow('handler fault');
  });

  it('answers a measure asked from an answer in the next task', () => {
    const list = box(document.body, { left: 0, top: 0, width: 390, height: 700 });
    const row = box(list.node, { left: 0, top: 40, width: 390, height: 80 });
    const again = jest.fn();
    // The queue is swapped out and the timer cleared before callbacks run, so the inner measure
    // starts a fresh batch and does not join the one being answered.
    manager.measure(row.node, () => manager.measure(row.node, again));

    jest.runOnlyPendingTimers();
    expect(again).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(again).toHaveBeenCalledWith(0, 40, 390, 80, 0, 40);
  });
});
