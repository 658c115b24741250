import type { Neighbours } from '../../state/saved/writer';

/** On a phone the app runs once: no other copy shares its store. */
export function openOtherWindows(_name: string): Neighbours | undefined {
  return undefined;
}
