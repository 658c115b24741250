// Real Firebase apps against the emulators that jest.emulator.config.js starts.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  setDoc,
  setLogLevel,
  terminate,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import { createBackend, type Backend } from '../../services/backend/firebaseBackend';

// Refused writes and cancelled listens are what the suites provoke; keep their warnings out.
setLogLevel('error');

export const PROJECT_ID = process.env.EMULATOR_PROJECT_ID || 'demo-tessaly';
export const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '';
export const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';

/** `describe` where the emulators run, `describe.skip` on a machine without them. */
export const describeWithEmulators = FIRESTORE_HOST ? describe : describe.skip;

const apps: { app: FirebaseApp; db?: Firestore }[] = [];
let appCount = 0;

function splitHost(host: string) {
  const [hostname, port] = host.split(':');
  return { hostname, port: Number(port) };
}

const clients = new Map<string, Firestore>();

/**
 * A Firestore client whose requests are signed as `uid` (or by nobody); one per user and
 * `device` (another device of the same account has a client of its own).
 */
export function firestoreAs(uid: string | null, device = ''): Firestore {
  const key = `${uid ?? ''}/${device}`;
  const existing = clients.get(key);
  if (existing) return existing;
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, `test-${++appCount}`);
  const db = initializeFirestore(app, {});
  const { hostname, port } = splitHost(FIRESTORE_HOST);
  connectFirestoreEmulator(
    db,
    hostname,
    port,
    uid ? { mockUserToken: { user_id: uid, sub: uid } } : undefined,
  );
  apps.push({ app, db });
  clients.set(key, db);
  return db;
}

/** The app's backend operations, as `uid`. */
export function backendAs(uid: string): Backend {
  return createBackend({ db: firestoreAs(uid) });
}

/** The app's backend operations on an Auth emulator client. */
export function backendWithAuth(): { backend: Backend; auth: Auth } {
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, `test-${++appCount}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${AUTH_HOST}`, { disableWarnings: true });
  apps.push({ app });
  return { backend: createBackend({ auth }), auth };
}

/** A user id no other test uses. */
export function freshUid(): string {
  return `u-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

type RestValue = {
  stringValue?: string;
  timestampValue?: string;
  arrayValue?: { values?: { stringValue?: string }[] };
};

/** The documents of a collection of the user, read over REST as the emulator's admin. */
async function storedDocuments(uid: string, collection: string) {
  const response = await fetch(
    `http://${FIRESTORE_HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/users/${uid}/${collection}?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (!response.ok) throw new Error(`emulator read failed: ${response.status}`);
  const body = (await response.json()) as {
    documents?: { name: string; fields: Record<string, RestValue> }[];
  };
  return (body.documents ?? []).map(({ name, fields }) => ({
    id: name.slice(name.lastIndexOf('/') + 1),
    fields,
  }));
}

/**
 * The user's backups as the emulator holds them, oldest `createdAt` first. Read over REST as
 * the emulator's admin, so the answer never comes from a client's cache.
 */
export async function storedBackups(uid: string) {
  return (await storedDocuments(uid, 'backups'))
    .map(({ id, fields }) => ({
      id,
      fieldNames: Object.keys(fields).sort(),
      compressedState: fields.compressedState?.stringValue ?? '',
      parts: (fields.parts?.arrayValue?.values ?? []).map((value) => value.stringValue ?? ''),
      createdAt: Date.parse(fields.createdAt?.timestampValue ?? ''),
    }))
    .sort((a, b) => a.createdAt - b.createdAt);
}

/** Ids of the parts of large backups the emulator holds for the user. */
export async function storedParts(uid: string): Promise<string[]> {
  return (await storedDocuments(uid, 'backupParts')).map(({ id }) => id).sort();
}

/** Writes backups directly, as earlier runs would have left them. */
export async function seedBackups(
  db: Firestore,
  uid: string,
  backups: { id: string; createdAt: Date; compressedState?: string }[],
) {
  await Promise.all(
    backups.map(({ id, createdAt, compressedState }) =>
      setDoc(doc(db, 'users', uid, 'backups', id), {
        compressedState: compressedState ?? `seed ${id}`,
        createdAt: Timestamp.fromDate(createdAt),
      }),
    ),
  );
}

export async function closeAll() {
  clients.clear();
  await Promise.all(
    apps.splice(0).map(async ({ app, db }) => {
      if (db) await terminate(db);
      await deleteApp(app);
    }),
  );
}

/** Retries `read` until it equals the expected value (deletes and live answers arrive later). */
export function eventually<T>(read: () => T | Promise<T>, timeoutMs = 10_000) {
  return {
    async toEqual(expected: T) {
      const deadline = Date.now() + timeoutMs;
      let value = await read();
      while (!isEqual(value, expected) && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
        value = await read();
      }
      expect(value).toEqual(expected);
    },
  };
}

function isEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
