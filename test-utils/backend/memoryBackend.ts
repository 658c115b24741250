// An in-memory stand-in for the backend in component tests (the real one is tested against
// the emulators): users sign in with an ID token that is JSON, backups live in a map, and the
// live list and the account listeners are told of every change at once.
import type { UserRecord } from '../../state/users';
import type { Backend, BackupDocument } from '../../services/backend/firebaseBackend';

/**
 * Only createdAt is required, because the list is sorted by it. A test can seed a record with a
 * compressed tree, with parts, or with neither.
 */
type Stored = { compressedState?: unknown; parts?: unknown; createdAt: Date };

export function createMemoryBackend() {
  let user: UserRecord | null = null;
  const userListeners = new Set<(user: UserRecord | null) => void>();
  // Keyed by uid, then by backup id. Parts sit in one flat map under "uid/partId", so two users
  // can hold the same part id.
  const backups = new Map<string, Map<string, Stored>>();
  const parts = new Map<string, string>();
  const watchers = new Set<{ uid: string; onNext: (list: BackupDocument[]) => void }>();
  const failures = { delete: null as Error | null, signOutDelayMs: 0 };

  // Creates the user's map on first use, so listing or deleting for an unknown uid works on an
  // empty map instead of failing.
  const of = (uid: string) => {
    if (!backups.has(uid)) backups.set(uid, new Map());
    return backups.get(uid)!;
  };
  // Builds a new array on each call, so the in-place reverse() in listBackupsOldestFirst leaves
  // the stored order alone.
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
    // The listener hears the current user, possibly null, before the unsubscribe function is
    // returned.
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
      // The user stays signed in until the delay has passed; listeners hear null only after it.
      if (failures.signOutDelayMs) {
        await new Promise((resolve) => setTimeout(resolve, failures.signOutDelayMs));
      }
      setUser(null);
    },
    async createBackup(uid, id, content, createdAt) {
      // A taken id is refused whatever the content, and watchers are not called.
      if (of(uid).has(id)) return false;
      of(uid).set(id, { ...content, createdAt });
      changed(uid);
      return true;
    },
    async writeBackupPart(uid, partId, text) {
      parts.set(`${uid}/${partId}`, text);
    },
    async readBackupPart(uid, partId) {
      const text = parts.get(`${uid}/${partId}`);
      if (text === undefined) throw new Error(`backup part ${partId} is missing`);
      return text;
    },
    async listBackupsOldestFirst(uid) {
      return listNewestFirst(uid).reverse();
    },
    async newestBackup(uid) {
      return listNewestFirst(uid)[0] ?? null;
    },
    async deleteBackup(uid, id, partIds = []) {
      // Thrown before anything is removed, so the backup and its parts stay and watchers hear
      // nothing. The error remains set, so later deletes fail too until it is cleared.
      if (failures.delete) throw failures.delete;
      of(uid).delete(id);
      for (const partId of partIds) parts.delete(`${uid}/${partId}`);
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
      // Unlike createBackup, this overwrites a backup that has the same id.
      of(uid).set(id, stored);
      changed(uid);
    },
    /** Puts a part of a large backup in place. */
    seedPart(uid: string, partId: string, text: string) {
      parts.set(`${uid}/${partId}`, text);
    },
    stored: (uid: string) => listNewestFirst(uid),
    signInAs: (record: UserRecord | null) => setUser(record),
    watcherCount: () => watchers.size,
    // Listeners and watchers are dropped without a last call: user is set directly, not through
    // setUser, so a view that is still mounted is not told. The backend object stays the same, so
    // references to it remain valid.
    reset() {
      user = null;
      backups.clear();
      parts.clear();
      watchers.clear();
      userListeners.clear();
      failures.delete = null;
      failures.signOutDelayMs = 0;
    },
  };
}

/**
 * One instance shared by the tests and the mocked module below, so what a test seeds here is what
 * the views read. State carries over between tests until reset() is called.
 */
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
