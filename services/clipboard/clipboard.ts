import { getStringAsync } from 'expo-clipboard';
import { Platform } from 'react-native';

import { findUrlInText } from '../share/sharedLink';

/** Whether the paste button can read the clipboard here. */
export const CAN_READ_CLIPBOARD = true;

/** The clipboard's text, read because the user asked (the paste button); none on failure. */
export async function readClipboardText(): Promise<string | null> {
  try {
    return await getStringAsync();
  } catch (error) {
    console.log(error);
    return null;
  }
}

/**
 * A web address on the clipboard, to offer when the add dialog opens with an empty URL field.
 * iOS asks the user each time an app reads the clipboard unasked, so nothing is read there.
 */
export async function peekClipboardUrl(): Promise<string | null> {
  if (Platform.OS === 'ios') return null;
  const text = await readClipboardText();
  return text ? findUrlInText(text) : null;
}
