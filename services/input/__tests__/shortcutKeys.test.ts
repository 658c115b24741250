/*
 * Checks `commandForKey` with two tables: presses that give a command, and near misses that must
 * give null so that the browser or the page keeps them. Each row's first entry only names the
 * test.
 */
import { commandForKey, type KeyPress } from '../shortcutKeys';

const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...extra,
});

describe('commandForKey', () => {
  // Ctrl and Alt together count as typing a character, so `]` is looked up as if neither were
  // down.
  it.each([
    ['/', press('/'), 'search'],
    ['Ctrl+K', press('k', { ctrlKey: true }), 'search'],
    ['Cmd+K', press('K', { metaKey: true }), 'search'],
    ['n', press('n'), 'addLink'],
    ['N with Caps Lock', press('N'), 'addLink'],
    ['t', press('t'), 'addTab'],
    ['[', press('['), 'previousTab'],
    ['] typed with AltGr (Ctrl+Alt)', press(']', { ctrlKey: true, altKey: true }), 'nextTab'],
    ['Alt+Left', press('ArrowLeft', { altKey: true }), 'previousTab'],
    ['Alt+Right held down', press('ArrowRight', { altKey: true, repeat: true }), 'nextTab'],
    ['?', press('?'), 'help'],
  ])('%s', (_name, key, command) => {
    expect(commandForKey(key)).toBe(command);
  });

  // Ctrl+Alt+K takes that same character path, but plain `k` has no entry there. A held `n` does
  // find `addLink`, then is dropped because only the tab moves repeat.
  it.each([
    ['Ctrl+N (the browser’s new window)', press('n', { ctrlKey: true })],
    ['Cmd+T (the browser’s new tab)', press('t', { metaKey: true })],
    ['Alt+N', press('n', { altKey: true })],
    ['Ctrl+Alt+K', press('k', { ctrlKey: true, altKey: true })],
    ['a plain arrow (the page’s own scrolling)', press('ArrowLeft')],
    ['Ctrl+Left (a word back)', press('ArrowLeft', { ctrlKey: true })],
    ['n held down (one link dialog, not many)', press('n', { repeat: true })],
    ['t held down', press('t', { repeat: true })],
    ['another letter', press('x')],
  ])('nothing for %s', (_name, key) => {
    expect(commandForKey(key)).toBeNull();
  });
});
