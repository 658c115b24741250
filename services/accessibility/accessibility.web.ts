// Focus, inertness and document-level accessibility for the browser.
//
// Sheets live in the sheet host beside the screens, so while one is open the screens' view is
// made inert. Dialogs (react-native-web's Modal) are drawn in their own element under <body>,
// outside the app's root, so while one is shown the whole root is made inert.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

import { whenQuiet } from '../gestures/gestures';
import type { SheetLayer } from './accessibility';

export type { SheetLayer };

export const NEEDS_VISIBLE_MOVE_CONTROLS = true;

// Out of the Tab order and the accessibility tree, but laid out: a pager keeps its scroll
// position, which `display: none` would throw away.
export const HIDDEN_SCENE_STYLE = { visibility: 'hidden' } as ViewStyle;

export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

type OpenSheet = {
  label: string;
  onEscape: () => void;
  opener: HTMLElement | null;
  /** Escape was pressed while the sheet was asked to open but had not started to. */
  isEscapeAsked: boolean;
};

const openSheets: OpenSheet[] = [];
// Sheets asked to open that have not started to: a sheet measures its content over a few
// frames first, and an Escape pressed then is meant for it.
const openingSheets: OpenSheet[] = [];
let background: HTMLElement | null = null;
let dialogOpener: HTMLElement | null = null;
let wasDialogShown = false;

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex="0"]';

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/** A react-native-web Modal is shown: its content carries aria-modal under <body>. */
function isDialogShown(): boolean {
  const root = appRoot();
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (node) => !root?.contains(node),
  );
}

function activeElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusElement(element: HTMLElement | null): boolean {
  if (!element || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

function updateInertness(): void {
  const root = appRoot();
  const isShown = isDialogShown();
  // A dialog under another one (the add dialog under its emoji panel) is inert too. The
  // library's own element, not a view inside it that calls itself modal; the one shown last
  // comes last in the page.
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
    (content) => !root?.contains(content) && !content.parentElement?.closest('[aria-modal="true"]'),
  );
  dialogs.forEach((content, index) => {
    const wasInert = content.inert;
    content.inert = index < dialogs.length - 1;
    // The dialog above gave the focus back while this one was still inert; give it again.
    if (wasInert && !content.inert && !activeElement())
      focusElement(lastFocused.get(content) ?? null);
  });
  if (isShown && !wasDialogShown) dialogOpener = activeElement();
  if (root) root.inert = isShown;
  if (background) background.inert = openSheets.length > 0;
  if (!isShown && wasDialogShown) {
    // The dialog gave the focus back while the app was still inert; give it again.
    if (!activeElement() || !root?.contains(document.activeElement)) focusElement(dialogOpener);
    dialogOpener = null;
  }
  wasDialogShown = isShown;
}

// The last control focused in each dialog, to go back to when a dialog above it closes.
const lastFocused = new WeakMap<Element, HTMLElement>();

function outermostModal(element: Element): Element | null {
  let found: Element | null = null;
  for (let node = element.closest('[aria-modal="true"]'); node;) {
    found = node;
    node = node.parentElement?.closest('[aria-modal="true"]') ?? null;
  }
  return found;
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const content = outermostModal(target);
  if (content) lastFocused.set(content, target);
}

let observer: MutationObserver | null = null;

function watchDialogs(): () => void {
  const watched = new Set<Node>();
  const watch = (node: Node) => {
    if (watched.has(node) || node === appRoot() || !(node instanceof HTMLElement)) return;
    watched.add(node);
    observer?.observe(node, { childList: true, subtree: true });
  };
  observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.target === document.body) record.addedNodes.forEach(watch);
    }
    updateInertness();
  });
  observer.observe(document.body, { childList: true });
  document.body.childNodes.forEach(watch);
  updateInertness();
  return () => {
    observer?.disconnect();
    observer = null;
  };
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const opening = openingSheets[openingSheets.length - 1];
  if (!opening && openSheets.length === 0) return;
  // A dialog above the sheets closes itself (on key up).
  if (isDialogShown()) return;
  event.preventDefault();
  // The newest sheet is the one still opening; it closes as soon as it has started to.
  if (opening) opening.isEscapeAsked = true;
  else openSheets[openSheets.length - 1].onEscape();
}

function removeEntry(list: OpenSheet[], entry: OpenSheet): boolean {
  const index = list.indexOf(entry);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}

// The screens are made inert instead (useAppBackground).
export function useScreensHiddenProps(): object {
  return NO_HIDDEN_PROPS;
}

const NO_HIDDEN_PROPS = {};

export function useAppBackground(ref: RefObject<View | null>): void {
  useEffect(() => {
    const node = ref.current as unknown;
    if (node instanceof HTMLElement) background = node;
    const stopWatching = watchDialogs();
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      stopWatching();
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      if (background === node) background = null;
    };
  }, [ref]);
}

function sheetElement(label: string): HTMLElement | null {
  const matches = document.querySelectorAll<HTMLElement>(
    `[role="dialog"][aria-label="${CSS.escape(label)}"]`,
  );
  return matches.length > 0 ? matches[matches.length - 1] : null;
}

function isVisible(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

// A sheet with no control of its own takes the focus itself once its opening has settled.
const SHEET_SETTLE_MS = 500;

/** Focuses the first control of the sheet once it is drawn, or the sheet itself. */
function focusInto(entry: OpenSheet): void {
  // Only while the sheet is the top layer and the focus has not gone anywhere else meanwhile
  // (a quick press inside the sheet may already have opened a dialog).
  const isStillWanted = () => {
    if (openSheets[openSheets.length - 1] !== entry || isDialogShown()) return false;
    const active = activeElement();
    return !active || active === entry.opener;
  };
  const tryFocus = () => {
    if (!isStillWanted()) return true;
    const sheet = sheetElement(entry.label);
    const first = sheet
      ? Array.from(sheet.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isVisible)
      : undefined;
    return first !== undefined && focusElement(first);
  };
  if (tryFocus()) return;
  // The sheet draws its content over a few frames: tried again at each change of the page.
  const watch = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => {
    stop();
    const sheet = sheetElement(entry.label);
    if (!isStillWanted() || !sheet || tryFocus()) return;
    sheet.tabIndex = -1;
    focusElement(sheet);
  }, SHEET_SETTLE_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(document.body, { childList: true, subtree: true, attributes: true });
}

export function useSheetLayer(label: string, onEscape: () => void): SheetLayer {
  const entryRef = useRef<OpenSheet>({ label, onEscape, opener: null, isEscapeAsked: false });
  useEffect(() => {
    entryRef.current.label = label;
    entryRef.current.onEscape = onEscape;
  });
  const layer = useMemo<SheetLayer>(
    () => ({
      onPresent: () => {
        const entry = entryRef.current;
        if (openSheets.includes(entry) || openingSheets.includes(entry)) return;
        entry.isEscapeAsked = false;
        openingSheets.push(entry);
      },
      onOpen: () => {
        const entry = entryRef.current;
        removeEntry(openingSheets, entry);
        if (openSheets.includes(entry)) return;
        entry.opener = activeElement();
        openSheets.push(entry);
        updateInertness();
        if (entry.isEscapeAsked) {
          entry.isEscapeAsked = false;
          entry.onEscape();
          return;
        }
        focusInto(entry);
      },
      onClose: () => {
        const entry = entryRef.current;
        entry.isEscapeAsked = false;
        removeEntry(openingSheets, entry);
        if (!removeEntry(openSheets, entry)) return;
        updateInertness();
        const active = document.activeElement;
        const wasInside = active ? sheetElement(entry.label)?.contains(active) === true : false;
        if (!active || active === document.body || !active.isConnected || wasInside) {
          focusElement(entry.opener);
        }
      },
    }),
    [],
  );
  // A sheet taken away with its view (its tab deleted) must not leave the screens inert.
  useEffect(() => () => layer.onClose(), [layer]);
  return layer;
}

export function focusView(ref: RefObject<unknown>): void {
  const node = ref.current;
  if (!(node instanceof HTMLElement)) return;
  // A component's ref may be the box around its control (paper's icon buttons).
  focusElement(node.matches(FOCUSABLE) ? node : node.querySelector<HTMLElement>(FOCUSABLE));
}

type KeyEvent = {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
  nativeEvent?: { repeat?: boolean };
};

// A link is pressed by Enter in a browser only when it is a real anchor; the rows are not
// (a click would also follow the address in this tab), so both keys are handled here.
export function activationKeyProps(
  onPress: () => void,
  { withEnter = true }: { withEnter?: boolean } = {},
): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!(event.key === ' ' || (withEnter && event.key === 'Enter'))) return;
      if (event.repeat || event.nativeEvent?.repeat) return;
      event.preventDefault?.();
      onPress();
    },
  };
}

// aria-selected is not allowed on buttons; aria-current says the same on any role.
export function currentChoiceProps(isCurrent: boolean): object {
  return { 'aria-current': isCurrent ? 'true' : undefined };
}

type FocusEventLike = {
  target?: unknown;
  currentTarget?: unknown;
  relatedTarget?: unknown;
  nativeEvent?: { target?: unknown; relatedTarget?: unknown };
};

function isFocusShown(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser without the selector shows every focus.
    return true;
  }
}

// Focus moving between two controls of the same row is not the row losing it. Only focus the
// browser would show counts (`:focus-visible`: the keyboard's, not a tap's or a click's), so
// a row tapped or given back the focus after a tapped dialog does not grow its buttons.
export function focusWithinProps(onChange: (hasFocus: boolean) => void): object {
  return {
    onFocus: (event?: FocusEventLike) => {
      const target = event?.target ?? event?.nativeEvent?.target;
      if (target instanceof Element && !isFocusShown(target)) return;
      onChange(true);
    },
    onBlur: (event: FocusEventLike) => {
      const container = event.currentTarget;
      const next = event.relatedTarget ?? event.nativeEvent?.relatedTarget;
      if (container instanceof Node && next instanceof Node && container.contains(next)) return;
      onChange(false);
    },
  };
}

export function restoreLostFocus(ref: RefObject<unknown>): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  focusView(ref);
}

/**
 * While a moved row is redrawn in its new place, gives the focus back to `target()` each time it
 * is lost (never taking it from where the user has moved it), at each change of the page until
 * the page is next quiet; `onSettled` at the first change.
 */
export function keepFocusThroughMove(
  target: () => RefObject<unknown>,
  onSettled: () => void,
): void {
  let settled = false;
  const watch = new MutationObserver(() => {
    restoreLostFocus(target());
    if (!settled) {
      settled = true;
      onSettled();
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  whenQuiet(() => {
    watch.disconnect();
    restoreLostFocus(target());
    if (!settled) onSettled();
  });
}

export function dialogNameProps(label: string): object {
  return { 'aria-label': label };
}
