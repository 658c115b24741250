/**
 * @jest-environment jsdom
 */
import { setBusy } from '../../../state/busy';
import { down, isQuiet, liftPointer, lifts, watchPointers } from '../quietMoment';

/**
 * Bubbling lets an event sent to a row also reach listeners higher up the page. Without a target
 * it goes to the body, outside the list.
 */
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
  const onPress = jest.fn();
  let box: HTMLElement;
  let row: HTMLButtonElement;

  beforeAll(() => {
    jest.useFakeTimers();
    // Called once for the whole run, so every case shares `onPress` and its count has to be
    // cleared before each.
    watchPointers(onPress);
  });
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    document.body.innerHTML = '<div id="list"><button>row</button></div><input id="field" />';
    box = document.getElementById('list')!;
    row = box.querySelector('button')!;
    // Lifts whatever an earlier case left down, such as pointer 3, which its case never raises.
    // This comes before the clock moves on, because a lift is itself followed by a while that is
    // not quiet.
    liftPointer();
    onPress.mockClear();
    jest.advanceTimersByTime(1000);
  });

  it('is one when nothing happens to the list', () => {
    expect(isQuiet(box, '/')).toBe(true);
  });

  it.each([
    ['a finger is down', () => pointer('pointerdown', 3)],
    ['the focus is on a row', () => row.focus()],
    ['a gesture is running', () => setBusy('swipe', true)],
    [
      'a dialog is open over it',
      () => document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true"></div>'),
    ],
  ])('is none while %s', (_, happen) => {
    happen();
    expect(isQuiet(box, '/')).toBe(false);
    // The busy mark lives outside the page, so rebuilding the body would not clear it and later
    // cases would never be quiet. It is reset after each row of the table, whichever one set it.
    setBusy('swipe', false);
  });

  it('is none when its screen is not the one shown, or it is gone', () => {
    expect(isQuiet(box, '/search')).toBe(false);
    // The path matches again here, so only the list's absence from the document can make the
    // answer false.
    box.remove();
    expect(isQuiet(box, '/')).toBe(false);
  });

  it('can be inside a dialog, and the focus elsewhere does not matter', () => {
    document.body.innerHTML = '<div aria-modal="true"><div id="list"></div></div><input id="f" />';
    document.getElementById('f')!.focus();
    expect(isQuiet(document.getElementById('list'), '/')).toBe(true);
  });

  it('follows each pointer to its lift and wakes the waiting lists then', () => {
    const wake = jest.fn();
    lifts.add(wake);
    pointer('pointerdown', 1, row);
    pointer('pointerdown', 2);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(down.get(1)).toMatchObject({ x: 10, y: 20 });
    expect(down.get(1)?.target).toBe(row);
    pointer('pointerup', 1);
    // Pointer 1 is up but pointer 2 is still down, so one lift is not enough.
    expect(isQuiet(box, '/')).toBe(false);
    pointer('pointercancel', 2);
    // One wake for each pointer that ends: a cancel counts as a lift just as an up does.
    expect(wake).toHaveBeenCalledTimes(2);
    // Not at once: the press's click and what it opens come a little later.
    expect(isQuiet(box, '/')).toBe(false);
    jest.advanceTimersByTime(500);
    expect(isQuiet(box, '/')).toBe(true);
    lifts.delete(wake);
  });
});
