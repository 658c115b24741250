/**
 * @jest-environment jsdom
 */
import {
  activationKeyProps,
  currentChoiceProps,
  focusWithinProps,
  setDocumentLanguage,
  setDocumentTitle,
} from '../accessibility.web';

type KeyHandler = { onKeyDown: (event: object) => void };
type FocusHandlers = { onFocus: (event?: object) => void; onBlur: (event: object) => void };

/**
 * Has just the parts of a key event these cases need; `extra` adds the repeat flag, either on the
 * event itself or on its nativeEvent.
 */
const key = (k: string, extra: object = {}) => ({ key: k, preventDefault: jest.fn(), ...extra });

describe('keys that press a row', () => {
  // Columns are the key, `withEnter`, extra event fields and whether a press is expected. With
  // `withEnter` false, Enter is left alone but Space still presses. A repeat flag in either place
  // stops the press, so holding a key down presses once.
  it.each<[string, boolean, object, boolean]>([
    ['Enter', true, {}, true],
    [' ', true, {}, true],
    ['Enter', false, {}, false],
    [' ', false, {}, true],
    ['Tab', true, {}, false],
    ['Enter', true, { repeat: true }, false],
    [' ', true, { nativeEvent: { repeat: true } }, false],
  ])('%j with Enter %s (%j) presses: %s', (name, withEnter, extra, presses) => {
    const onPress = jest.fn();
    const event = key(name, extra);
    (activationKeyProps(onPress, { withEnter }) as KeyHandler).onKeyDown(event);
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    // A pressed key does not also scroll the page or submit anything.
    expect(event.preventDefault).toHaveBeenCalledTimes(presses ? 1 : 0);
  });
});

describe('focus within a row', () => {
  it('stays while the focus moves between the row’s own controls, and goes when it leaves', () => {
    const row = document.createElement('div');
    const inside = document.createElement('button');
    const outside = document.createElement('button');
    row.appendChild(inside);
    const onChange = jest.fn();
    const handlers = focusWithinProps(onChange) as FocusHandlers;
    // Without an event there is no target to ask about visible focus, and the focus is reported as
    // true.
    handlers.onFocus();
    handlers.onBlur({ currentTarget: row, relatedTarget: inside });
    expect(onChange.mock.calls).toEqual([[true]]);
    // A null relatedTarget means no element receives the focus, which counts as leaving just like
    // moving to an outside button. Nothing merges equal reports, so the two blurs give two false
    // entries.
    handlers.onBlur({ currentTarget: row, relatedTarget: outside });
    handlers.onBlur({ currentTarget: row, relatedTarget: null });
    expect(onChange.mock.calls).toEqual([[true], [false], [false]]);
  });

  it.each([
    ['the keyboard', true, [[true]]],
    ['a tap or a click', false, []],
  ])('counts focus from %s', (_input, shown, calls) => {
    const control = document.createElement('button');
    // An own property shadows the inherited `matches`, so the test decides whether the control has
    // visible focus. Any selector other than `:focus-visible` gets false.
    Object.defineProperty(control, 'matches', {
      value: (selector: string) => (selector === ':focus-visible' ? shown : false),
    });
    const onChange = jest.fn();
    (focusWithinProps(onChange) as FocusHandlers).onFocus({ target: control });
    // Focus from a tap makes no report at all, rather than a report of false.
    expect(onChange.mock.calls).toEqual(calls);
  });
});

describe('the document', () => {
  it('takes the language and the title', () => {
    setDocumentLanguage('ja');
    setDocumentTitle('History - Tessaly');
    expect(document.documentElement.lang).toBe('ja');
    expect(document.title).toBe('History - Tessaly');
  });

  it('marks the chosen row as current, never as selected (buttons have no selection)', () => {
    expect(currentChoiceProps(true)).toEqual({ 'aria-current': 'true' });
    // `toEqual` treats an undefined property like a missing one, so this also accepts an empty
    // object; what it rules out is a value such as 'false' or an added selected state.
    expect(currentChoiceProps(false)).toEqual({ 'aria-current': undefined });
  });
});
