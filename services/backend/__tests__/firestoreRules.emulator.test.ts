import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import {
  describeWithEmulators,
  FIRESTORE_HOST,
  PROJECT_ID,
} from '../../../test-utils/backend/emulatorBackend';

setLogLevel('error');

const OWNER = 'owner';
const BACKUP = `users/${OWNER}/backups/2024-03-05-21-07-09`;
const FIELDS = { compressedState: 'x', createdAt: new Date() };

let env: RulesTestEnvironment;

// The test contexts' clients work with the modular API; their typings are the older ones.
type Context = ReturnType<RulesTestEnvironment['unauthenticatedContext']>;
const clientOf = (context: Context) => context.firestore() as unknown as Firestore;

type Operation = [name: string, run: (db: Firestore) => Promise<unknown>];

/** Every operation the app makes on a backup, and a few it never should. */
const ON_BACKUPS: Operation[] = [
  ['read one backup', (db) => getDoc(doc(db, BACKUP))],
  ['list the backups', (db) => getDocs(collection(db, `users/${OWNER}/backups`))],
  ['create a backup', (db) => setDoc(doc(db, `users/${OWNER}/backups/new`), FIELDS)],
  ['update a backup', (db) => updateDoc(doc(db, BACKUP), { compressedState: 'y' })],
  ['delete a backup', (db) => deleteDoc(doc(db, BACKUP))],
];

const ELSEWHERE: Operation[] = [
  ['read the user document', (db) => getDoc(doc(db, `users/${OWNER}`))],
  ['write the user document', (db) => setDoc(doc(db, `users/${OWNER}`), { a: 1 })],
  ['write another collection of the user', (db) => setDoc(doc(db, `users/${OWNER}/notes/a`), {})],
  ['read another top-level collection', (db) => getDocs(collection(db, 'backups'))],
  ['write another top-level collection', (db) => setDoc(doc(db, 'config/app'), { a: 1 })],
];

beforeAll(async () => {
  if (!FIRESTORE_HOST) return;
  const [host, port] = FIRESTORE_HOST.split(':');
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    // The emulator enforces firestore.rules from its start (this emulator has no endpoint
    // for loading rules later).
    firestore: { host, port: Number(port) },
  });
});
beforeEach(async () => {
  if (!env) return;
  // Not env.clearFirestore(): the URL class of the test environment mangles its address.
  const cleared = await fetch(
    `http://${FIRESTORE_HOST}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  expect(cleared.ok).toBe(true);
  await env.withSecurityRulesDisabled((context) => setDoc(doc(clientOf(context), BACKUP), FIELDS));
});
afterAll(() => env?.cleanup());

describeWithEmulators('firestore.rules', () => {
  it.each(ON_BACKUPS)('lets the owner %s', async (_name, run) => {
    await assertSucceeds(run(clientOf(env.authenticatedContext(OWNER))));
  });

  it.each(ON_BACKUPS)('refuses another user who tries to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.authenticatedContext('someone-else'))));
  });

  it.each(ON_BACKUPS)('refuses anyone signed out who tries to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.unauthenticatedContext())));
  });

  it.each(ELSEWHERE)('refuses even the owner to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.authenticatedContext(OWNER))));
  });
});
