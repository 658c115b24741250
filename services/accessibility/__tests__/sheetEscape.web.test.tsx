/*
 * Drives the sheet hooks by hand, without drawing a sheet: each test moves a layer through
 * onPresent, onOpen and onClose and presses Escape in between. Two results matter: whether the key
 * was taken from the page, and which sheet's callback ran and when. Tests unmount their sheets
 * before the background goes, so no layer carries over into the next one.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useAppBackground, useSheetLayer } from '../accessibility';

// jsdom has no CSS.escape; the labels here need no escaping.
Object.assign(globalThis, { CSS: { escape: (text: string) => text } });

// The key handling is installed by the app's background; the sheets only join and leave it.
function mountBackground() {
  document.body.innerHTML = '<div id="root"><div id="screens"></div></div>';
  // The hook expects a native View ref, but in the browser the ref holds a DOM element, hence the
  // cast.
  const ref = { current: document.getElementById('screens') as unknown as View };
  return renderHook(() => useAppBackground(ref));
}

function mountSheet(label: string) {
  const onEscape = jest.fn();
  const { result, unmount } = renderHook(() => useSheetLayer(label, onEscape));
  return { layer: result.current, onEscape, unmount };
}

/** Presses Escape on the page; whether the app took the key. */
function pressEscape(): boolean {
  // It must bubble to reach listeners above the body, and be cancelable, since `defaultPrevented`
  // would otherwise stay false even after the app called `preventDefault`.
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('Escape and the sheets', () => {
  let background: ReturnType<typeof mountBackground>;
  beforeEach(() => {
    background = mountBackground();
  });
  afterEach(() => background.unmount());

  it('closes an open sheet at once', () => {
    const sheet = mountSheet('Tab settings');
    sheet.layer.onPresent();
    sheet.layer.onOpen();
    expect(pressEscape()).toBe(true);
    expect(sheet.onEscape).toHaveBeenCalledTimes(1);
    sheet.unmount();
  });

  it('pressed while a sheet is asked to open but has not started to, closes it as it starts', () => {
    const sheet = mountSheet('Tab settings');
    sheet.layer.onPresent();
    expect(pressEscape()).toBe(true);
    // The key is taken at once but the callback waits: 0 calls before onOpen, 1 right after it.
    expect(sheet.onEscape).not.toHaveBeenCalled();
    sheet.layer.onOpen();
    expect(sheet.onEscape).toHaveBeenCalledTimes(1);
    // Once closed, opened again: the old Escape is not kept.
    sheet.layer.onClose();
    sheet.layer.onPresent();
    sheet.layer.onOpen();
    expect(sheet.onEscape).toHaveBeenCalledTimes(1);
    sheet.unmount();
  });

  it('goes to the sheet opening over an open one, not to the one under it', () => {
    const under = mountSheet('Tab settings');
    under.layer.onPresent();
    under.layer.onOpen();
    const over = mountSheet('Choose a colour');
    over.layer.onPresent();
    // One sheet is open and the other only asked to open; the pending one gets the Escape,
    // delivered once it starts.
    expect(pressEscape()).toBe(true);
    over.layer.onOpen();
    expect(over.onEscape).toHaveBeenCalledTimes(1);
    expect(under.onEscape).not.toHaveBeenCalled();
    over.unmount();
    under.unmount();
  });

  // The second case does nothing here, so the unmount below is what ends the request; the first
  // closes explicitly before unmounting.
  it.each([
    ['closed before it opened', (layer: ReturnType<typeof useSheetLayer>) => layer.onClose()],
    ['taken away with its view', () => {}],
  ])('is left to the page once a sheet asked to open is %s', (_case, end) => {
    const sheet = mountSheet('Tab settings');
    sheet.layer.onPresent();
    end(sheet.layer);
    sheet.unmount();
    // False means the key's default action was left in place, so a withdrawn request no longer
    // holds on to Escape.
    expect(pressEscape()).toBe(false);
    expect(sheet.onEscape).not.toHaveBeenCalled();
  });
});
