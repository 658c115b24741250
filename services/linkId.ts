import { randomUUID } from 'expo-crypto';

/** A new random version-4 UUID for a link. */
export function newLinkId(): string {
  return randomUUID();
}
