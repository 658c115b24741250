// An in-memory stand-in for the backend in component tests (the real one is tested against
// the emulators): users sign in with an ID token that is JSON, backups live in a map, and the
// live list and the account listeners are told of every change at once.
import type { UserRecord } from '../../state/users';
import type { Backend, BackupDocument } from '../../services/backend/firebaseBackend';

type Stored = { compressedState?: unknown; createdAt: Date };

export function createMemoryBackend() {
  let user: UserRecord | null = null;
  const userListeners = new Set<(user: UserRecord | null) => void>();
  const backups = new Map<string, Map<string, Stored>>();
  const watchers = new Set<{ uid: string; onNext: (list: BackupDocument[]) => void }>();
  const failures = { delete: null as Error | null, signOutDelayMs: 0 };

  const of = (uid: string) => {
    if (!backups.has(uid)) backups.set(uid, new Map());
    return backups.get(uid)!;
  };
  const listNewestFirst = (uid: string): BackupDocument[] =>
    [...of(uid)]
      .sort(([, a], [, b]) => b.createdAt.getTime() - a.createdAt.getTime())
      .map(([id, stored]) => ({ id, ...stored }));
  const changed = (uid: string) => {
    for (const watcher of watchers) if (watcher.uid === uid) watcher.onNext(listNewestFirst(uid));
  };
  const setUser = (next: UserRecord | null) => {
    user = next;
    userListeners.forEach((listener) => listener(next));
  };

  const backend: Backend = {
    handles: {},
    onUserChanged(listener) {
      userListeners.add(listener);
      listener(user);
      return () => userListeners.delete(listener);
    },
    async signInWithGoogleIdToken(idToken) {
      const claims = JSON.parse(idToken) as { sub: string; email: string };
      setUser({ uid: claims.sub, email: claims.email, displayName: null, photoURL: null });
    },
    async signOut() {
      if (failures.signOutDelayMs) {
        await new Promise((resolve) => setTimeout(resolve, failures.signOutDelayMs));
      }
      setUser(null);
    },
    async writeBackup(uid, id, compressedState, createdAt) {
      of(uid).set(id, { compressedState, createdAt });
      changed(uid);
    },
    async listBackupIdsOldestFirst(uid) {
      return listNewestFirst(uid)
        .reverse()
        .map((backup) => backup.id);
    },
    async deleteBackup(uid, id) {
      if (failures.delete) throw failures.delete;
      of(uid).delete(id);
      changed(uid);
    },
    async logAnalyticsEvent() {},
    watchBackupsNewestFirst(uid, onNext) {
      const watcher = { uid, onNext };
      watchers.add(watcher);
      onNext(listNewestFirst(uid));
      return () => watchers.delete(watcher);
    },
  };

  return {
    backend,
    failures,
    /** Puts a backup in place as if an earlier run had written it. */
    seed(uid: string, id: string, stored: Stored) {
      of(uid).set(id, stored);
      changed(uid);
    },
    stored: (uid: string) => listNewestFirst(uid),
    signInAs: (record: UserRecord | null) => setUser(record),
    watcherCount: () => watchers.size,
    reset() {
      user = null;
      backups.clear();
      watchers.clear();
      userListeners.clear();
      failures.delete = null;
      failures.signOutDelayMs = 0;
    },
  };
}

export const memory = createMemoryBackend();

/** Stands in for services/backend/firebase: `jest.mock('<path>/services/firebase', () => require('<this>').memoryFirebase)`. */
export const memoryFirebase = {
  IS_BACKUP_AVAILABLE: true,
  loadBackend: () => Promise.resolve(memory.backend),
  loadedBackend: () => memory.backend,
  watchSignedInUser: (listener: (user: UserRecord | null) => void) =>
    memory.backend.onUserChanged(listener),
  signOutOfBackend: () => memory.backend.signOut(),
  signInWithGoogleIdToken: (idToken: string) => memory.backend.signInWithGoogleIdToken(idToken),
};
