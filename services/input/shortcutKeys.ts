/** What a keyboard shortcut asks for. */
export type ShortcutCommand = 'search' | 'addLink' | 'addTab' | 'previousTab' | 'nextTab' | 'help';

export type KeyPress = {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  repeat?: boolean;
};

// Characters typed with a layout's own keys: '/' and '?' need Shift on many layouts, '[' and ']'
// need AltGr (reported as Ctrl+Alt on Windows), so only a lone Ctrl, Alt or Meta disqualifies.
const CHARACTER_COMMANDS: Record<string, ShortcutCommand> = {
  '/': 'search',
  n: 'addLink',
  N: 'addLink',
  t: 'addTab',
  T: 'addTab',
  '[': 'previousTab',
  ']': 'nextTab',
  '?': 'help',
};

// Held down, these repeat; the others act once per press.
const REPEATING: ReadonlySet<ShortcutCommand> = new Set(['previousTab', 'nextTab']);

/** The command a key press stands for, or null. */
export function commandForKey(press: KeyPress): ShortcutCommand | null {
  const { key, ctrlKey, metaKey, altKey } = press;
  let command: ShortcutCommand | null = null;
  if ((ctrlKey || metaKey) && !altKey && key.toLowerCase() === 'k') command = 'search';
  else if (altKey && !ctrlKey && !metaKey && key === 'ArrowLeft') command = 'previousTab';
  else if (altKey && !ctrlKey && !metaKey && key === 'ArrowRight') command = 'nextTab';
  else if (!metaKey && ctrlKey === altKey) command = CHARACTER_COMMANDS[key] ?? null;
  if (command && press.repeat && !REPEATING.has(command)) return null;
  return command;
}
