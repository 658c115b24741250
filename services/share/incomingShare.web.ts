import type { SharedParts } from './sharedLink';

// On the web a share arrives as the Web Share Target's /add?title=&text=&url= address itself.
export function isIncomingShareUrl(_url: string): boolean {
  return false;
}

export function takeIncomingShare(): SharedParts | null {
  return null;
}
