import { isIncomingShareUrl, takeIncomingShare } from '../services/share/incomingShare';

/**
 * A share from another app opens the app at its share address: send it to /add with what was
 * shared, which opens the add dialog filled in. Every other address goes where it says.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  if (!isIncomingShareUrl(path)) return path;
  const shared = takeIncomingShare();
  if (!shared) return '/';
  // Built by hand: React Native's URLSearchParams lacks most of its methods.
  const query = Object.entries({ url: shared.url, text: shared.text })
    .filter((entry): entry is [string, string] => Boolean(entry[1]))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `/add?${query}`;
}
