import type { ShortcutCommand } from './shortcutKeys';

export type { ShortcutCommand };

/** Phones have no hardware keyboard shortcuts. */
export const HAS_SHORTCUTS = false;

export function useShortcut(_command: ShortcutCommand, _action: () => boolean | void): void {}
