import { IS_FIREBASE_CONFIGURED } from '../../constants/config';
import type { UserRecord } from '../../state/users';
import type { Backend } from './firebaseBackend';
import type { SyncStore } from './syncStore';

export type { Backend, BackupDocument } from './firebaseBackend';
export type { SyncStore } from './syncStore';

/** False in a build without a backend configuration: nothing of Firebase is ever loaded then. */
export const IS_BACKUP_AVAILABLE = IS_FIREBASE_CONFIGURED;

let loading: Promise<Backend> | undefined;
let loaded: Backend | undefined;

/**
 * The backend connection, set up on first use. The SDK is a separate chunk on the web (and
 * evaluated only now on the phone), so it costs nothing before the first screen.
 */
export function loadBackend(): Promise<Backend> {
  if (!IS_BACKUP_AVAILABLE) return Promise.reject(new Error('This build has no backend'));
  loading ??= import('./firebaseBackend').then((module) => {
    loaded = module.connectAppBackend();
    return loaded;
  });
  return loading;
}

/** The connection if it is already set up: lets work started on leaving the page begin at once. */
export function loadedBackend(): Backend | undefined {
  return loaded;
}

/**
 * Reports the signed-in account (none at first, then whatever the backend restores) and every
 * change of it; returns the unsubscribe. Without a backend nobody is ever signed in.
 */
export function watchSignedInUser(listener: (user: UserRecord | null) => void): () => void {
  if (!IS_BACKUP_AVAILABLE) return () => {};
  let stop: (() => void) | undefined;
  let ended = false;
  loadBackend().then(
    (backend) => {
      if (!ended) stop = backend.onUserChanged(listener);
    },
    (error: unknown) => console.log('Sign-in state unavailable', error),
  );
  return () => {
    ended = true;
    stop?.();
  };
}

/** Signs the current account out; nothing to do when the backend is unavailable. */
export function signOutOfBackend(): Promise<void> {
  if (!IS_BACKUP_AVAILABLE) return Promise.resolve();
  return loadBackend().then((backend) => backend.signOut());
}

/** Signs in with a Google ID token; rejects when the backend refuses the credential. */
export function signInWithGoogleIdToken(idToken: string): Promise<void> {
  return loadBackend().then((backend) => backend.signInWithGoogleIdToken(idToken));
}

/** The account's synced records, through the backend connection. */
export async function loadSyncStore(uid: string): Promise<SyncStore> {
  const backend = await loadBackend();
  const { createSyncStore } = await import('./firebaseBackend');
  const db = backend.handles.db;
  if (!db) throw new Error('The backend connection is not set up');
  return createSyncStore(db, uid);
}
