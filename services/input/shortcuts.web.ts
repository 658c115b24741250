import { useEffect, useRef } from 'react';

import { commandForKey, type ShortcutCommand } from './shortcutKeys';

export type { ShortcutCommand };

export const HAS_SHORTCUTS = true;

/** Keys typed into a field are the field's. */
function isTypingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/** While a dialog or a sheet is open, the keys belong to it. */
function isDialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"], [role="dialog"]') !== null;
}

/**
 * Runs `action` when the shortcut for `command` is pressed anywhere in the page. An action that
 * answers false leaves the key to the browser; no action (null) listens to nothing.
 */
export function useShortcut(command: ShortcutCommand, action: (() => boolean | void) | null): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);

  const isListening = action !== null;
  useEffect(() => {
    if (!isListening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (commandForKey(event) !== command) return;
      if (isTypingInto(event.target) || isTypingInto(document.activeElement) || isDialogOpen())
        return;
      if (actionRef.current?.() === false) return;
      // Alt+Left would also go back in the browser's history.
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [command, isListening]);
}

export type TabListStep = -1 | 1 | 'first' | 'last';

const TAB_LIST_KEYS: Record<string, TabListStep> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  Home: 'first',
  End: 'last',
};

/**
 * Left and Right (Home, End) inside a list of tabs choose the tab beside (first, last), and
 * the focus follows it, as in the browser's own tab lists.
 */
export function tabListKeyProps(onStep: (step: TabListStep) => void): object {
  return {
    onKeyDown: (event: {
      key: string;
      altKey: boolean;
      ctrlKey: boolean;
      metaKey: boolean;
      currentTarget: unknown;
      preventDefault: () => void;
    }) => {
      const step = TAB_LIST_KEYS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      const list = event.currentTarget;
      if (!(list instanceof HTMLElement)) return;
      event.preventDefault();
      onStep(step);
      requestAnimationFrame(() => {
        list
          .querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')
          ?.focus({ preventScroll: true });
      });
    },
  };
}
