import { findUrlInText } from '../share/sharedLink';

// Browsers give the clipboard to a page through the async Clipboard API only; some (Firefox,
// Safari) ask the user at each read, and a page in a frame or on plain http gets none.
const clipboard = (): Clipboard | undefined =>
  typeof navigator !== 'undefined' && typeof navigator.clipboard?.readText === 'function'
    ? navigator.clipboard
    : undefined;

export const CAN_READ_CLIPBOARD = clipboard() !== undefined;

export async function readClipboardText(): Promise<string | null> {
  try {
    return (await clipboard()?.readText()) ?? null;
  } catch (error) {
    // Refused by the user or the browser.
    console.log(error);
    return null;
  }
}

/** Read unasked only where the user has already let the site read the clipboard. */
export async function peekClipboardUrl(): Promise<string | null> {
  try {
    const status = await navigator.permissions?.query({
      name: 'clipboard-read' as PermissionName,
    });
    if (status?.state !== 'granted') return null;
  } catch {
    return null;
  }
  const text = await readClipboardText();
  return text ? findUrlInText(text) : null;
}
