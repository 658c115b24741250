import { randomUUID } from 'expo-crypto';

/** A fresh random version-4 UUID for a new tab or link. */
export function newId(): string {
  return randomUUID();
}
