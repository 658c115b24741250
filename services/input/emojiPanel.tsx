import type { ComponentProps } from 'react';
import EmojiPicker from 'rn-emoji-keyboard';

/** The emoji panel's settings: those of rn-emoji-keyboard's picker. */
export type EmojiPanelProps = ComponentProps<typeof EmojiPicker>;

/** The categorised emoji panel in its own sheet over a backdrop. */
export const EmojiPanel = EmojiPicker;
