/*
 * Exercises the shared gesture state on the web: fingers, pointers, moving pages and drags, and
 * the callbacks that wait for them to end or for input to settle. Synthetic DOM events and direct
 * calls change that state, and the query functions read it back. The state belongs to the imported
 * module and outlives a test, so the setup before each one lifts what may still be down and lets
 * the settle time pass on fake timers. Drags are not reset there, so a test that begins one must
 * end it itself.
 */
import {
  afterGestures,
  beginDrag,
  endDrag,
  isFingerDown,
  isGestureOn,
  isPointerDown,
  isQuietNow,
  isScrolledByTouch,
  pressedPointer,
  SETTLE_MS,
  setPagesMoving,
  subscribeLifts,
  whenQuiet,
} from '../gestures';

// jsdom has neither TouchEvent lists nor PointerEvent: plain events with the fields read.
function touch(type: string, fingers: number, target: EventTarget = document.body) {
  // `touches` lists the fingers still on the screen, so a touchend that lifts the last one carries
  // 0. The event must be cancelable, or `defaultPrevented` would stay false whatever a listener
  // did.
  const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    touches: Array.from({ length: fingers }, () => ({ clientX: 5, clientY: 40 })),
  });
  target.dispatchEvent(event);
  return event;
}

function pointer(type: string, pointerId: number, target: EventTarget = document.body) {
  const event = Object.assign(new Event(type, { bubbles: true }), {
    pointerId,
    pointerType: 'touch',
    clientX: 10,
    clientY: 20,
  });
  target.dispatchEvent(event);
}

beforeEach(() => {
  // The fake clock goes in before the events below, so timers they start can be run out by the
  // advance at the end.
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="list"><button>row</button></div>';
  touch('touchend', 0);
  pointer('pointerup', 1);
  pointer('pointerup', 2);
  setPagesMoving(false);
  jest.advanceTimersByTime(SETTLE_MS);
});
afterEach(() => jest.useRealTimers());

describe('the page gestures', () => {
  it.each([
    ['a finger is down', () => touch('touchstart', 1), () => touch('touchend', 0)],
    ['the pages move', () => setPagesMoving(true), () => setPagesMoving(false)],
    ['a drag is under way', beginDrag, endDrag],
  ])('are on while %s, and work waiting for them runs once they end', (_, start, stop) => {
    const later = jest.fn();
    start();
    expect(isGestureOn()).toBe(true);
    afterGestures(later);
    // The returned function cancels the wait at once; if the callback ran anyway, its expectation
    // would fail.
    afterGestures(jest.fn(() => expect('a cancelled wait').toBe('never run')))();
    expect(later).not.toHaveBeenCalled();
    stop();
    expect(isGestureOn()).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('counts drags, so one ending does not end another', () => {
    beginDrag();
    beginDrag();
    endDrag();
    expect(isGestureOn()).toBe(true);
    endDrag();
    // This end has no matching begin, and the gesture must still read as off afterwards.
    endDrag();
    expect(isGestureOn()).toBe(false);
  });

  it('keeps the finger from panning the page only while a drag is under way', () => {
    touch('touchstart', 1);
    expect(touch('touchmove', 1).defaultPrevented).toBe(false);
    beginDrag();
    expect(touch('touchmove', 1).defaultPrevented).toBe(true);
    endDrag();
    expect(touch('touchmove', 1).defaultPrevented).toBe(false);
  });

  it('hears the end of a touch whose row was taken off the page', () => {
    const row = document.querySelector('button')!;
    pointer('pointerdown', 1, row);
    touch('touchstart', 1, row);
    // Events sent to a detached row no longer reach the document, so the later touchmove and
    // touchend can be noticed only by listeners on the row itself.
    row.remove();
    beginDrag();
    // The browser sends the rest of that touch to the row, which no longer passes the page.
    expect(touch('touchmove', 1, row).defaultPrevented).toBe(true);
    const lifted = jest.fn();
    const unsubscribe = subscribeLifts(lifted);
    touch('touchend', 0, row);
    unsubscribe();
    endDrag();
    expect(isFingerDown()).toBe(false);
    // No pointerup was sent, so the touchend alone has to clear the pressed pointer too.
    expect(isPointerDown()).toBe(false);
    expect(lifted).toHaveBeenCalled();
  });

  it('follows pointers and tells when one lifts', () => {
    const row = document.querySelector('button')!;
    const lifted = jest.fn();
    const unsubscribe = subscribeLifts(lifted);
    pointer('pointerdown', 1, row);
    expect(pressedPointer()).toMatchObject({ id: 1, x: 10, y: 20 });
    expect(pressedPointer()?.target).toBe(row);
    // The lift arrives at the body rather than the row; the pointer is matched by its id, not by
    // its target.
    pointer('pointerup', 1);
    unsubscribe();
    expect(pressedPointer()).toBeUndefined();
    expect(lifted).toHaveBeenCalledTimes(1);
  });

  it('names the list a finger scrolls, until the finger lifts', () => {
    const list = document.getElementById('list')!;
    // A scroll with no finger down, such as one made by code, must not count as a touch scroll.
    // The event does not bubble, so a listener higher up can hear it only while capturing.
    list.dispatchEvent(new Event('scroll'));
    expect(isScrolledByTouch(list)).toBe(false);
    touch('touchstart', 1);
    list.dispatchEvent(new Event('scroll'));
    expect(isScrolledByTouch(list)).toBe(true);
    touch('touchend', 0);
    expect(isScrolledByTouch(list)).toBe(false);
  });

  it('is quiet a while after the last input, and tells those waiting for that', () => {
    const quiet = jest.fn();
    const afterInput = jest.fn();
    pointer('pointerdown', 1);
    pointer('pointerup', 1);
    whenQuiet(quiet);
    whenQuiet(afterInput, { afterInput: true });
    // Time is split as `SETTLE_MS - 10` and then 10, which pins the callback to the full settle
    // time after the last input and no earlier.
    jest.advanceTimersByTime(SETTLE_MS - 10);
    expect(isQuietNow()).toBe(false);
    expect(quiet).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(quiet).toHaveBeenCalledTimes(1);
    // The later wait is for the quiet after the next input.
    expect(afterInput).not.toHaveBeenCalled();
    // A key press counts as input too: it starts a new settle period, and the end of that period
    // releases the second wait.
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    jest.advanceTimersByTime(SETTLE_MS);
    expect(afterInput).toHaveBeenCalledTimes(1);
  });

  it('is not quiet while a gesture is on, however long ago the input was', () => {
    const quiet = jest.fn();
    setPagesMoving(true);
    whenQuiet(quiet);
    jest.advanceTimersByTime(SETTLE_MS * 5);
    expect(quiet).not.toHaveBeenCalled();
    setPagesMoving(false);
    // The last input is already more than `SETTLE_MS` old, so ending the gesture is enough;
    // advancing by 0 runs only timers that are due now, with no fresh settle period.
    jest.advanceTimersByTime(0);
    expect(quiet).toHaveBeenCalledTimes(1);
  });
});
