import type { ShortcutCommand } from './shortcutKeys';

export type { ShortcutCommand };

/** Phones have no hardware keyboard shortcuts. */
export const HAS_SHORTCUTS = false;

export function useShortcut(
  _command: ShortcutCommand,
  _action: (() => boolean | void) | null,
): void {}

export type TabListStep = -1 | 1 | 'first' | 'last';

/** Arrow keys inside a list of tabs (no keyboard to press them on a phone). */
export function tabListKeyProps(_onStep: (step: TabListStep) => void): object {
  return {};
}
