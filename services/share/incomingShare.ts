import { clearSharedPayloads, getSharedPayloads } from 'expo-sharing';

import type { SharedParts } from './sharedLink';

/** The address the share extension (iOS) and the share intent (Android) open the app with. */
export function isIncomingShareUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/expo-sharing\b/i.test(url);
}

/**
 * What another app shared with this one (a URL, or a text that may hold one), taken once:
 * the next share starts afresh. None when nothing was shared or the module is missing.
 */
export function takeIncomingShare(): SharedParts | null {
  try {
    const payloads = getSharedPayloads();
    clearSharedPayloads();
    const url = payloads.find((payload) => payload.shareType === 'url')?.value;
    const text = payloads
      .filter((payload) => payload.shareType === 'text')
      .map((payload) => payload.value)
      .join('\n');
    if (!url && !text) return null;
    return { url, text };
  } catch (error) {
    console.log(error);
    return null;
  }
}
