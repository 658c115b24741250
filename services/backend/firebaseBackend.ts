// The Firebase SDK is reached only from here. This module is loaded on first use through
// services/backend/firebase.ts, so a build (or a start) that never needs the backend never loads it.
import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import {
  FIREBASE_AUTH_EMULATOR_HOST,
  FIREBASE_CONFIG,
  FIRESTORE_EMULATOR_HOST,
  IS_FIREBASE_CONFIGURED,
} from '../../constants/config';
import type { UserRecord } from '../../state/users';
import { getAuthPersistence } from './authPersistence';
import { sendAnalyticsEvent } from './firebaseAnalytics';

export type FirebaseHandles = {
  app?: FirebaseApp;
  auth?: Auth;
  db?: Firestore;
};

export type FirebaseSetup = {
  config: FirebaseOptions;
  isConfigured: boolean;
  authEmulatorHost: string;
  firestoreEmulatorHost: string;
};

/**
 * One stored backup as the list shows it. `createdAt` is the store's timestamp. A backup too
 * large for one document holds `parts` instead of `compressedState`: the ids of its part
 * documents, whose texts joined in that order are the compressed tree.
 */
export type BackupDocument = {
  id: string;
  compressedState?: unknown;
  parts?: unknown;
  createdAt?: unknown;
};

/** What a new backup document holds besides its time. */
export type BackupContent = { compressedState: string } | { parts: string[] };

/** What the app asks of the backend; every call rejects when the connection is unset. */
export interface Backend {
  handles: FirebaseHandles;
  /** Reports the signed-in account now and after every change; returns the unsubscribe. */
  onUserChanged(listener: (user: UserRecord | null) => void): () => void;
  signInWithGoogleIdToken(idToken: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Creates the backup document `id`; false, writing nothing, when that id is already taken
   * (the rules refuse to replace a backup). Resolves once the store has confirmed the write.
   */
  createBackup(uid: string, id: string, content: BackupContent, createdAt: Date): Promise<boolean>;
  /** Writes one part of a large backup, before the document that names it. */
  writeBackupPart(uid: string, partId: string, text: string): Promise<void>;
  /** The text of one part; rejects when it is missing. */
  readBackupPart(uid: string, partId: string): Promise<string>;
  /** The user's backups, oldest `createdAt` first. */
  listBackupsOldestFirst(uid: string): Promise<BackupDocument[]>;
  /** The newest stored backup, or null when there is none. */
  newestBackup(uid: string): Promise<BackupDocument | null>;
  /** Deletes a backup, then the parts it names. */
  deleteBackup(uid: string, id: string, parts?: readonly string[]): Promise<void>;
  /** One analytics event (web builds with a measurement id). */
  logAnalyticsEvent(name: string, params: Record<string, string>): Promise<void>;
  /** Live list of the user's backups, newest first; returns the unsubscribe. */
  watchBackupsNewestFirst(
    uid: string,
    onNext: (backups: BackupDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

// Empty build settings (say, no measurement id) are left out rather than passed as "".
function withoutEmptyFields(config: Record<string, string>): FirebaseOptions {
  return Object.fromEntries(Object.entries(config).filter(([, value]) => value !== ''));
}

function splitHost(host: string): { hostname: string; port: number } {
  const bare = host.replace(/^https?:\/\//, '');
  const colon = bare.lastIndexOf(':');
  return { hostname: bare.slice(0, colon), port: Number(bare.slice(colon + 1)) };
}

/**
 * Sets up the backend handles: an app that already exists is reused as it is; otherwise one
 * is created with the sign-in kept on the device and long polling forced for Firestore (its
 * streaming channel is unreliable behind React Native's networking). A build without a
 * configuration gets no handles, and every backend call then reports it is unavailable.
 */
export function connectFirebase(setup: FirebaseSetup): FirebaseHandles {
  if (getApps().length > 0) {
    const app = getApp();
    return { app, auth: getAuth(app), db: getFirestore(app) };
  }
  if (!setup.isConfigured) return {};
  try {
    const app = initializeApp(setup.config);
    const auth = initializeAuth(app, { persistence: getAuthPersistence() });
    const db = initializeFirestore(app, { experimentalForceLongPolling: true });
    if (setup.authEmulatorHost) {
      const { hostname, port } = splitHost(setup.authEmulatorHost);
      connectAuthEmulator(auth, `http://${hostname}:${port}`, { disableWarnings: true });
    }
    if (setup.firestoreEmulatorHost) {
      const { hostname, port } = splitHost(setup.firestoreEmulatorHost);
      connectFirestoreEmulator(db, hostname, port);
    }
    return { app, auth, db };
  } catch (error) {
    console.log(
      `Error initializing app: ${error instanceof Error ? error.message : String(error)}`,
    );
    return {};
  }
}

function unavailable(): Error {
  return new Error('The backend connection is not set up');
}

const backupsOf = (db: Firestore, uid: string) => collection(db, 'users', uid, 'backups');
const partsOf = (db: Firestore, uid: string) => collection(db, 'users', uid, 'backupParts');

function backupOf(id: string, data: DocumentData): BackupDocument {
  const backup: BackupDocument = {
    id,
    compressedState: data.compressedState,
    createdAt: data.createdAt,
  };
  if (data.parts !== undefined) backup.parts = data.parts;
  return backup;
}

/** Whether a stored backup document is the one written with `content` at `createdAt`. */
function isSameBackup(data: DocumentData, content: BackupContent, createdAt: Date): boolean {
  const storedAt: unknown = data.createdAt;
  const sameTime = storedAt instanceof Timestamp && storedAt.toMillis() === createdAt.getTime();
  if (!sameTime) return false;
  if ('compressedState' in content) return data.compressedState === content.compressedState;
  return (
    Array.isArray(data.parts) &&
    data.parts.length === content.parts.length &&
    content.parts.every((part, i) => data.parts[i] === part)
  );
}

const isRefused = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'permission-denied';

/** The operations of the app on these handles. */
export function createBackend(handles: FirebaseHandles): Backend {
  const { auth, db } = handles;
  const needAuth = (): Auth => {
    if (!auth) throw unavailable();
    return auth;
  };
  const needDb = (): Firestore => {
    if (!db) throw unavailable();
    return db;
  };
  return {
    handles,
    onUserChanged(listener) {
      if (!auth) {
        listener(null);
        return () => {};
      }
      return onAuthStateChanged(auth, (account) =>
        listener(
          account
            ? {
                uid: account.uid,
                email: account.email,
                displayName: account.displayName,
                photoURL: account.photoURL,
              }
            : null,
        ),
      );
    },
    async signInWithGoogleIdToken(idToken) {
      await signInWithCredential(needAuth(), GoogleAuthProvider.credential(idToken));
    },
    async signOut() {
      if (auth) await signOut(auth);
    },
    async createBackup(uid, id, content, createdAt) {
      const ref = doc(backupsOf(needDb(), uid), id);
      try {
        await setDoc(ref, { ...content, createdAt });
        return true;
      } catch (error) {
        // Replacing is refused, so a refusal on an id that exists means it is taken: by
        // another backup, or by this very write when the SDK sent it again after the answer
        // to the first send was lost. Any other refusal is the failure it says.
        if (!isRefused(error)) throw error;
        const existing = await getDoc(ref);
        if (!existing.exists()) throw error;
        return isSameBackup(existing.data(), content, createdAt);
      }
    },
    async writeBackupPart(uid, partId, text) {
      await setDoc(doc(partsOf(needDb(), uid), partId), { text });
    },
    async readBackupPart(uid, partId) {
      const snapshot = await getDoc(doc(partsOf(needDb(), uid), partId));
      const text: unknown = snapshot.get('text');
      if (typeof text !== 'string') throw new Error(`backup part ${partId} is missing`);
      return text;
    },
    async listBackupsOldestFirst(uid) {
      const answer = await getDocs(query(backupsOf(needDb(), uid), orderBy('createdAt', 'asc')));
      return answer.docs.map((snapshot) => backupOf(snapshot.id, snapshot.data()));
    },
    async newestBackup(uid) {
      const answer = await getDocs(
        query(backupsOf(needDb(), uid), orderBy('createdAt', 'desc'), limit(1)),
      );
      const [newest] = answer.docs;
      return newest ? backupOf(newest.id, newest.data()) : null;
    },
    async deleteBackup(uid, id, parts = []) {
      const db = needDb();
      // The listed document first: a backup whose parts are going is never listed.
      await deleteDoc(doc(backupsOf(db, uid), id));
      await Promise.all(parts.map((partId) => deleteDoc(doc(partsOf(db, uid), partId))));
    },
    async logAnalyticsEvent(name, params) {
      if (handles.app) await sendAnalyticsEvent(handles.app, name, params);
    },
    watchBackupsNewestFirst(uid, onNext, onError) {
      if (!db) {
        onError(unavailable());
        return () => {};
      }
      return onSnapshot(
        query(backupsOf(db, uid), orderBy('createdAt', 'desc')),
        (answer) => onNext(answer.docs.map((snapshot) => backupOf(snapshot.id, snapshot.data()))),
        onError,
      );
    },
  };
}

/** The app's one backend, from the build-time settings. */
export function connectAppBackend(): Backend {
  return createBackend(
    connectFirebase({
      config: withoutEmptyFields(FIREBASE_CONFIG),
      isConfigured: IS_FIREBASE_CONFIGURED,
      authEmulatorHost: FIREBASE_AUTH_EMULATOR_HOST,
      firestoreEmulatorHost: FIRESTORE_EMULATOR_HOST,
    }),
  );
}
