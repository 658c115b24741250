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
  getDocs,
  getFirestore,
  initializeFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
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

// Sync's store comes in this chunk too: one copy of the Firestore SDK for both.
export { createSyncStore } from './syncStore';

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

/** One stored backup as the list shows it. `createdAt` is the store's timestamp. */
export type BackupDocument = {
  id: string;
  compressedState?: unknown;
  createdAt?: unknown;
};

/** What the app asks of the backend; every call rejects when the connection is unset. */
export interface Backend {
  handles: FirebaseHandles;
  /** Reports the signed-in account now and after every change; returns the unsubscribe. */
  onUserChanged(listener: (user: UserRecord | null) => void): () => void;
  signInWithGoogleIdToken(idToken: string): Promise<void>;
  signOut(): Promise<void>;
  writeBackup(uid: string, id: string, compressedState: string, createdAt: Date): Promise<void>;
  /** Ids of the user's backups, oldest `createdAt` first. */
  listBackupIdsOldestFirst(uid: string): Promise<string[]>;
  deleteBackup(uid: string, id: string): Promise<void>;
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
    async writeBackup(uid, id, compressedState, createdAt) {
      await setDoc(doc(backupsOf(needDb(), uid), id), { compressedState, createdAt });
    },
    async listBackupIdsOldestFirst(uid) {
      const answer = await getDocs(query(backupsOf(needDb(), uid), orderBy('createdAt', 'asc')));
      return answer.docs.map((snapshot) => snapshot.id);
    },
    async deleteBackup(uid, id) {
      await deleteDoc(doc(backupsOf(needDb(), uid), id));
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
        (answer) =>
          onNext(
            answer.docs.map((snapshot) => {
              const data = snapshot.data();
              return {
                id: snapshot.id,
                compressedState: data.compressedState,
                createdAt: data.createdAt,
              };
            }),
          ),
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
