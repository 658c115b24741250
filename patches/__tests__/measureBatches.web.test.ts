import { UIManager } from 'react-native';

// react-native-web's UIManager, as patched: the measures asked for in one turn share one task.
type Measure = (node: HTMLElement, callback: (...args: number[]) => void) => void;
const measure = (UIManager as unknown as { measure: Measure }).measure;

function box(top: number): HTMLElement {
  const el = document.createElement('div');
  // jsdom lays nothing out: each box reports the place it is given.
  Object.defineProperties(el, {
    offsetTop: { value: top },
    offsetLeft: { value: 0 },
    offsetWidth: { value: 100 },
    offsetHeight: { value: 20 },
    offsetParent: { value: null },
  });
  document.body.append(el);
  return el;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's view measures (patched)", () => {
  it('answers every measure asked in one turn from one task, each with its own place', () => {
    const answers: number[][] = [];
    for (const top of [0, 20, 40]) measure(box(top), (...args) => answers.push(args));
    expect(jest.getTimerCount()).toBe(1);
    jest.runOnlyPendingTimers();
    // x, y (relative to the parent), width, height, then the place in the window.
    expect(answers.map((a) => a[5])).toEqual([0, 20, 40]);
    expect(answers[1]).toEqual([0, 20, 100, 20, 0, 20]);
  });

  it('still answers the others when one callback throws, and skips views gone meanwhile', () => {
    const answered = jest.fn();
    const gone = box(60);
    measure(box(0), () => {
      throw new Error('a failing callback');
    });
    measure(gone, answered);
    measure(box(20), answered);
    gone.remove();
    jest.advanceTimersByTime(0);
    expect(answered).toHaveBeenCalledTimes(1);
    // The error is thrown on its own, in a later task.
    expect(() => jest.runOnlyPendingTimers()).toThrow('a failing callback');
  });
});
