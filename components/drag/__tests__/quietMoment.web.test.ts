/*
 * Checks when a list may be swapped by driving a jsdom page with pointer events, focus, dialogs
 * and the gestures module's pages-moving mark, then asking `isQuiet` about the list's box. Page
 * and clock are shared, so each case begins with a rebuilt body, pointer 3 lifted and a second of
 * fake time gone by.
 */
import { SETTLE_MS, setPagesMoving } from '../../../services/gestures/gestures';
import { isQuiet } from '../quietMoment';

function pointer(type: string, pointerId: number, target: EventTarget = document.body) {
  // jsdom has no PointerEvent: a plain event with the fields that are read.
  const event = Object.assign(new Event(type, { bubbles: true }), {
    pointerId,
    pointerType: 'touch',
    clientX: 10,
    clientY: 20,
  });
  target.dispatchEvent(event);
}

describe('a quiet moment for a list', () => {
  let box: HTMLElement;
  let row: HTMLButtonElement;

  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    document.body.innerHTML = '<div id="list"><button>row</button></div><input id="field" />';
    box = document.getElementById('list')!;
    row = box.querySelector('button')!;
    // Pointer 3 is the one the table's first row puts down and leaves down. The up must precede
    // the clock's advance, so that the settling time after it has passed when a case begins.
    pointer('pointerup', 3);
    jest.advanceTimersByTime(1000);
  });

  it('is one when nothing happens to the list', () => {
    expect(isQuiet(box, '/')).toBe(true);
  });

  it.each([
    ['a finger is down', () => pointer('pointerdown', 3)],
    ['the focus is on a row', () => row.focus()],
    ['a gesture is running', () => setPagesMoving(true)],
    [
      'a dialog is open over it',
      () => document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true"></div>'),
    ],
  ])('is none while %s', (_, happen) => {
    happen();
    expect(isQuiet(box, '/')).toBe(false);
    // This mark is module state that a new body does not reset, so it is cleared after each row.
    setPagesMoving(false);
  });

  it('is none when its screen is not the one shown, or it is gone', () => {
    expect(isQuiet(box, '/search')).toBe(false);
    box.remove();
    expect(isQuiet(box, '/')).toBe(false);
  });

  it('can be inside a dialog, and the focus elsewhere does not matter', () => {
    document.body.innerHTML = '<div aria-modal="true"><div id="list"></div></div><input id="f" />';
    document.getElementById('f')!.focus();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(isQuiet(document.getElementById('list'), '/')).toBe(true);
  });

  it('comes only a while after a press has lifted: its click and what it opens come later', () => {
    pointer('pointerdown', 1, row);
    pointer('pointerup', 1);
    // No fake time has passed since the up, so the finger is gone but the settling time has not
    // begun to run out.
    expect(isQuiet(box, '/')).toBe(false);
    jest.advanceTimersByTime(SETTLE_MS);
    // Exactly `SETTLE_MS` after the lift is already enough.
    expect(isQuiet(box, '/')).toBe(true);
  });
});
