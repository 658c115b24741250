/*
 * Runs tables of named Firestore operations against the emulator, to check which ones
 * firestore.rules lets through. Each operation takes a client, so one table can be run as the
 * owner, as another user and signed out. Before each test the database is emptied and seeded with
 * one backup and one part, so no test depends on what an earlier one wrote or deleted.
 */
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

// Refused requests are expected here; this keeps the SDK's messages below error level out of the
// test output.
setLogLevel('error');

const OWNER = 'owner';
/**
 * This backup and the part below are seeded before each test: reads and deletes need them to
 * exist, and a setDoc on either path counts as an update rather than a create.
 */
const BACKUP = `users/${OWNER}/backups/2024-03-05-21-07-09`;
const PART = `users/${OWNER}/backupParts/p-1`;
const FIELDS = { compressedState: 'x', createdAt: new Date() };
// Three bytes each as UTF-8, like most characters of the compressed form.
const LONGEST = 'あ'.repeat(345_000);

/**
 * Stays unset when there is no Firestore host, which the hooks below check before using it.
 */
let env: RulesTestEnvironment;

// The test contexts' clients work with the modular API; their typings are the older ones.
type Context = ReturnType<RulesTestEnvironment['unauthenticatedContext']>;
const clientOf = (context: Context) => context.firestore() as unknown as Firestore;

type Operation = [name: string, run: (db: Firestore) => Promise<unknown>];

/**
 * Returns the operation instead of running it, so that the tables can be built before any client
 * exists. The default path is never seeded, so the write is a create.
 */
const create =
  (data: Record<string, unknown>, path = `users/${OWNER}/backups/new`) =>
  (db: Firestore) =>
    setDoc(doc(db, path), data);

/** Every operation the app makes on a backup and its parts. */
const ON_BACKUPS: Operation[] = [
  ['read one backup', (db) => getDoc(doc(db, BACKUP))],
  ['list the backups', (db) => getDocs(collection(db, `users/${OWNER}/backups`))],
  ['create a backup', create(FIELDS)],
  ['create a backup of the longest text', create({ ...FIELDS, compressedState: LONGEST })],
  ['create a backup in parts', create({ parts: ['p-1', 'p-2'], createdAt: new Date() })],
  ['delete a backup', (db) => deleteDoc(doc(db, BACKUP))],
  ['read a part', (db) => getDoc(doc(db, PART))],
  ['create a part', create({ text: LONGEST }, `users/${OWNER}/backupParts/p-2`)],
  ['delete a part', (db) => deleteDoc(doc(db, PART))],
];

/**
 * The id p-9 is not seeded, so these writes are creates and a refusal comes from the data, not
 * from overwriting an existing part.
 */
const part = (data: Record<string, unknown>) => create(data, `users/${OWNER}/backupParts/p-9`);

/** Writes of the owner under their own backups that the app never makes. */
const MISSHAPEN: Operation[] = [
  ['replace a backup', (db) => setDoc(doc(db, BACKUP), FIELDS)],
  ['update a backup', (db) => updateDoc(doc(db, BACKUP), { compressedState: 'y' })],
  ['write an empty backup', create({})],
  ['add a field', create({ ...FIELDS, note: 'x' })],
  ['leave out the time', create({ compressedState: 'x' })],
  ['leave out the tree', create({ createdAt: new Date() })],
  ['write the tree as a number', create({ ...FIELDS, compressedState: 42 })],
  ['write an empty tree', create({ ...FIELDS, compressedState: '' })],
  ['write the time as text', create({ ...FIELDS, createdAt: '2024-03-05' })],
  ['write a text over the bound', create({ ...FIELDS, compressedState: `${LONGEST}x` })],
  ['write the tree and parts', create({ ...FIELDS, parts: ['p-1', 'p-2'] })],
  ['name one part', create({ parts: ['p-1'], createdAt: new Date() })],
  ['name 65 parts', create({ parts: Array(65).fill('p'), createdAt: new Date() })],
  ['name parts as text', create({ parts: 'p-1,p-2', createdAt: new Date() })],
  ['replace a part', (db) => setDoc(doc(db, PART), { text: 'y' })],
  ['write a part with another field', part({ text: 'x', index: 1 })],
  ['write a part as a number', part({ text: 7 })],
  ['write an empty part', part({})],
  ['write a part over the bound', part({ text: `${LONGEST}x` })],
];

/**
 * Paths outside the backups and their parts, where even the owner is refused, reading as well as
 * writing.
 */
const ELSEWHERE: Operation[] = [
  ['read the user document', (db) => getDoc(doc(db, `users/${OWNER}`))],
  ['write the user document', (db) => setDoc(doc(db, `users/${OWNER}`), { a: 1 })],
  ['write another collection of the user', (db) => setDoc(doc(db, `users/${OWNER}/notes/a`), {})],
  ['read another top-level collection', (db) => getDocs(collection(db, 'backups'))],
  ['write another top-level collection', (db) => setDoc(doc(db, 'config/app'), { a: 1 })],
];

beforeAll(async () => {
  if (!FIRESTORE_HOST) return;
  // A host such as 'localhost:8080' gives two strings, and the port must be passed as a number.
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
  // A failed clearing must stop the test here, since leftover documents would turn creates into
  // updates.
  expect(cleared.ok).toBe(true);
  // Seeding goes around the rules, so a rule that wrongly refuses creates fails its own test and
  // not the set-up of every other one.
  await env.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(clientOf(context), BACKUP), FIELDS);
    await setDoc(doc(clientOf(context), PART), { text: 'x' });
  });
});
afterAll(() => env?.cleanup());

describeWithEmulators('firestore.rules', () => {
  // Jest puts the first member of each pair in the title, as in "lets the owner read one backup",
  // and passes the second as run.
  it.each(ON_BACKUPS)('lets the owner %s', async (_name, run) => {
    await assertSucceeds(run(clientOf(env.authenticatedContext(OWNER))));
  });

  // The paths still belong to the owner; only the signed-in uid differs, so this shows that the
  // rules compare the uid with the path.
  it.each(ON_BACKUPS)('refuses another user who tries to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.authenticatedContext('someone-else'))));
  });

  it.each(ON_BACKUPS)('refuses anyone signed out who tries to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.unauthenticatedContext())));
  });

  // Same user as in the allowed cases, so what is refused is the shape of the data or the
  // overwriting. assertFails passes only for a permission error; another failure or a success
  // fails the test.
  it.each(MISSHAPEN)('refuses the owner who tries to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.authenticatedContext(OWNER))));
  });

  it.each(ELSEWHERE)('refuses even the owner to %s', async (_name, run) => {
    await assertFails(run(clientOf(env.authenticatedContext(OWNER))));
  });
});
