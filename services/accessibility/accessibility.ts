// Focus, inertness and document-level accessibility. On the phone dialogs are windows of
// their own and there is no document; sheets are drawn over the screens in the same window,
// so while one is open the screens are hidden from the screen reader.
import { useEffect, useMemo, useSyncExternalStore, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Whether rows need visible "Move up" / "Move down" buttons (a keyboard is the usual input). */
export const NEEDS_VISIBLE_MOVE_CONTROLS = false;

/** Style of a screen that stays built under the one shown (the phone detaches it instead). */
export const HIDDEN_SCENE_STYLE: ViewStyle = {};

/** Sets the language of the document (`<html lang>`). */
export function setDocumentLanguage(_locale: string): void {}

/** Sets the title the browser shows for the page. */
export function setDocumentTitle(_title: string): void {}

/**
 * The view that holds the screens; it is made inert while a sheet or dialog is open.
 * Also makes the whole app inert while a dialog of the platform's modal kind is shown.
 */
export function useAppBackground(_ref: RefObject<View | null>): void {}

export type SheetLayer = {
  /** The sheet is asked to open: an Escape pressed before its opening starts closes it then. */
  onPresent: () => void;
  /** The sheet has started to open: remember the opener, move the focus in, listen for Escape. */
  onOpen: () => void;
  /** The sheet is gone: give the focus back to the opener. */
  onClose: () => void;
};

const openSheets = new Set<object>();
const sheetListeners = new Set<() => void>();

function markSheet(sheet: object, isOpen: boolean): void {
  if (openSheets.has(sheet) === isOpen) return;
  if (isOpen) openSheets.add(sheet);
  else openSheets.delete(sheet);
  sheetListeners.forEach((listener) => listener());
}

function subscribeToSheets(listener: () => void): () => void {
  sheetListeners.add(listener);
  return () => sheetListeners.delete(listener);
}

/** Props for the screens' view: hidden from the screen reader while a sheet is open. */
export function useScreensHiddenProps(): object {
  const count = useSyncExternalStore(subscribeToSheets, () => openSheets.size);
  return count > 0
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : NO_PROPS;
}

const NO_PROPS = {};

/** Focus and Escape handling of one bottom sheet, found by its accessible name. */
export function useSheetLayer(_label: string, _onEscape: () => void): SheetLayer {
  const layer = useMemo<SheetLayer>(() => {
    const sheet = {};
    return {
      onPresent: () => {},
      onOpen: () => markSheet(sheet, true),
      onClose: () => markSheet(sheet, false),
    };
  }, []);
  useEffect(() => () => layer.onClose(), [layer]);
  return layer;
}

/** Moves the focus to the element (web only; the phone's screen reader follows its own focus). */
export function focusView(_ref: RefObject<unknown>): void {}

/**
 * Props that let Enter and Space press a control whose role the browser does not press itself
 * (`withEnter: false` where Enter already presses it and only Space is missing, as on radios).
 */
export function activationKeyProps(
  _onPress: () => void,
  _options: { withEnter?: boolean } = {},
): object {
  return {};
}

/** Marks the chosen row of a list of buttons (a selected state where the role allows none). */
export function currentChoiceProps(isCurrent: boolean): object {
  return { accessibilityState: { selected: isCurrent } };
}

/** Reports whether the focus is on the view or inside it (web only). */
export function focusWithinProps(_onChange: (hasFocus: boolean) => void): object {
  return {};
}

/** Focuses the element if the focus has been lost (it fell back to the page itself). */
export function restoreLostFocus(_ref: RefObject<unknown>): void {}

/**
 * While a moved row is redrawn in its new place, gives the focus back to `target()` each time it
 * is lost; `onSettled` once the row is drawn there. Phones keep the focus themselves.
 */
export function keepFocusThroughMove(
  _target: () => RefObject<unknown>,
  onSettled: () => void,
): void {
  onSettled();
}

/** The accessible name of a dialog drawn by the platform's Modal (the phone names none). */
export function dialogNameProps(_label: string): object {
  return {};
}
