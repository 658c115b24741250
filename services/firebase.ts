import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth, signOut, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';

import {
  FIREBASE_AUTH_EMULATOR_HOST,
  FIREBASE_CONFIG,
  FIRESTORE_EMULATOR_HOST,
  IS_FIREBASE_CONFIGURED,
} from '../constants/config';
import { getAuthPersistence } from './authPersistence';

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

export const { app, auth, db }: FirebaseHandles = connectFirebase({
  config: withoutEmptyFields(FIREBASE_CONFIG),
  isConfigured: IS_FIREBASE_CONFIGURED,
  authEmulatorHost: FIREBASE_AUTH_EMULATOR_HOST,
  firestoreEmulatorHost: FIRESTORE_EMULATOR_HOST,
});

/** False in a build without a backend configuration (or when setting it up failed). */
export const IS_BACKUP_AVAILABLE = Boolean(auth && db);

/** Signs the current account out; nothing to do when the backend is unavailable. */
export function signOutOfBackend(): Promise<void> {
  return auth ? signOut(auth) : Promise.resolve();
}
