/*
 * Runs the sync store and the security rules against the Firestore emulator. The first suite goes
 * through createSyncStore, writing with one client and reading back through a listener or a direct
 * get, under a separate account id per test so that records do not mix. The second suite mostly
 * writes raw documents as a chosen user, to see which ones the rules accept. Its tests share one
 * owner, and the last one builds on the record it writes first.
 */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import {
  describeWithEmulators,
  FIRESTORE_HOST,
  firestoreAs,
  PROJECT_ID,
} from '../../../test-utils/backend/emulatorBackend';
import { createSyncStore, type SyncDocument } from '../syncStore';

/**
 * Stamps are compared as strings, so the base-36 time is padded to nine characters to make text
 * order follow number order: 19 gives 00000000j-0000-a, which sorts before 00000000k-0000-a for
 * 20.
 */
const stamp = (wall: number, node = 'a') => `${wall.toString(36).padStart(9, '0')}-0000-${node}`;

/**
 * The title defaults to the id, which lets a test recognise records by their titles alone.
 */
const tab = (id: string, wall: number, title = id): SyncDocument => ({
  kind: 'tab',
  id,
  stamp: stamp(wall),
  deleted: false,
  fields: { title, index: 0, themeColor: 'default' },
});

/** Collects what a listener reports until `until` holds. */
function watchUntil(
  db: Firestore,
  uid: string,
  since: number | undefined,
  until: (seen: unknown[]) => boolean,
): Promise<{ seen: unknown[]; resumeFrom: number }> {
  return new Promise((resolve, reject) => {
    const seen: unknown[] = [];
    const stop = createSyncStore(db, uid).watchRecords(
      since,
      (records, resumeFrom) => {
        // Gathers across answers, since records can arrive in several and an answer from the
        // server can be empty.
        seen.push(...records);
        if (until(seen)) {
          stop();
          // Hands back the resume time of the answer that met the condition. If the condition
          // never holds, the promise stays pending until the test times out.
          resolve({ seen, resumeFrom });
        }
      },
      reject,
    );
  });
}

const titles = (seen: unknown[]) => seen.map((record) => (record as SyncDocument).fields?.title);

describeWithEmulators('synced records on the backend', () => {
  it('reach another device of the account, and later only what changed', async () => {
    const uid = 'sync-two-devices';
    const phone = createSyncStore(firestoreAs(uid), uid);
    await phone.writeRecords([tab('t1', 10), tab('t2', 11)]);
    const first = await watchUntil(firestoreAs(uid), uid, undefined, (seen) => seen.length >= 2);
    // Both records come from one batch and share a server time, so sorting keeps the check
    // independent of their order.
    expect(titles(first.seen).sort()).toEqual(['t1', 't2']);

    await phone.writeRecords([tab('t3', 12)]);
    const next = await watchUntil(firestoreAs(uid), uid, first.resumeFrom, (seen) =>
      titles(seen).includes('t3'),
    );
    // The listener asks for times strictly after resumeFrom, so t1 and t2, written at exactly that
    // time, must not come again.
    expect(titles(next.seen)).toEqual(['t3']);
  });

  it('keep the later change when an older one arrives after it', async () => {
    const uid = 'sync-late-change';
    const store = createSyncStore(firestoreAs(uid), uid);
    await store.writeRecords([tab('t', 20, 'newer')]);
    // A batch holding one stale record still lands its other records.
    await store.writeRecords([tab('t', 19, 'older'), tab('u', 21)]);
    const held = await getDoc(doc(firestoreAs(uid), `users/${uid}/records/tab:t`));
    expect(held.get('fields.title')).toBe('newer');
    // The stale t gets the whole batch refused, and the store then writes its records singly: t is
    // refused again but passes because the held stamp is later, and u lands.
    const other = await getDoc(doc(firestoreAs(uid), `users/${uid}/records/tab:u`));
    expect(other.exists()).toBe(true);
  });

  it('land whole when they take more than one batch', async () => {
    const uid = 'sync-many';
    // With 500 writes to a batch, 1,200 records go out as batches of 500, 500 and 200.
    const many = Array.from({ length: 1_200 }, (_, i) => tab(`t${i}`, 30 + i));
    await createSyncStore(firestoreAs(uid), uid).writeRecords(many);
    const { seen } = await watchUntil(firestoreAs(uid), uid, undefined, (s) => s.length >= 1_200);
    // Distinct titles are counted, so a record reported twice cannot stand in for a missing one.
    expect(new Set(titles(seen)).size).toBe(1_200);
  });
});

describeWithEmulators('the rules of synced records', () => {
  let env: RulesTestEnvironment;
  const OWNER = 'sync-owner';
  const PATH = `users/${OWNER}/records/tab:t`;
  // A record the rules accept at PATH, whose last segment is its kind and id. The refusal cases
  // spread it and override parts of it.
  const fit = () => ({ ...tab('t', 100), serverTime: serverTimestamp() });

  beforeAll(async () => {
    const [host, port] = FIRESTORE_HOST.split(':');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host, port: Number(port) },
    });
  });
  // env stays undefined when the setup fails, and the optional call keeps the cleanup from adding
  // a second error.
  afterAll(() => env?.cleanup());

  // The test environment types its client as the older namespaced API, hence the cast for the
  // modular functions.
  const owner = () => env.authenticatedContext(OWNER).firestore() as unknown as Firestore;

  it('let the owner write a fit record and read it', async () => {
    await assertSucceeds(
      setDoc(doc(owner(), `users/${OWNER}/records/tab:fit`), { ...fit(), id: 'fit' }),
    );
    await assertSucceeds(getDoc(doc(owner(), `users/${OWNER}/records/tab:fit`)));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an extra field', { ...fit(), extra: 1 }],
    ['a client clock for the server time', { ...fit(), serverTime: Timestamp.now() }],
    ['an unknown kind', { ...fit(), kind: 'user' }],
    ['a document id that names another record', { ...fit(), id: 'other' }],
    ['a bad stamp', { ...fit(), stamp: 'soon' }],
    ['a tombstone with fields', { ...fit(), deleted: true }],
    [
      'a tab with a link field',
      { ...fit(), fields: { title: 'x', index: 0, themeColor: 'red', url: 'u' } },
    ],
    ['a title that is not text', { ...fit(), fields: { title: 1, index: 0, themeColor: 'red' } }],
    [
      'a title over the bound',
      { ...fit(), fields: { title: 'x'.repeat(30_000), index: 0, themeColor: 'red' } },
    ],
  ])('refuse %s', async (_name, data) => {
    // No test before the last one leaves a record at PATH, so a refusal here cannot come from a
    // later stamp already held.
    await assertFails(setDoc(doc(owner(), PATH), data));
  });

  it('let the owner purge tombstones older than 90 days, and nothing else', async () => {
    const day = 86_400_000;
    const at = (ms: number) => Timestamp.fromMillis(ms);
    const path = (id: string) => `users/${OWNER}/records/tab:${id}`;
    // The rules refuse a client-chosen server time, so backdated records can only be planted with
    // the rules off.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      const old = Date.now() - 100 * day;
      await setDoc(doc(db, path('old-tomb')), {
        ...tab('old-tomb', 1),
        deleted: true,
        fields: null,
        serverTime: at(old),
      });
      await setDoc(doc(db, path('old-live')), { ...tab('old-live', 1), serverTime: at(old) });
      await setDoc(doc(db, path('new-tomb')), {
        ...tab('new-tomb', 1),
        deleted: true,
        serverTime: at(Date.now()),
      });
    });
    // The cutoff is in microseconds, hence the factor of 1000. At 90 days back it falls between
    // the tombstone aged 100 days and the one written just now.
    const purged = await createSyncStore(owner(), OWNER).purgeTombstones(
      (Date.now() - 90 * day) * 1000,
    );
    expect(purged).toBe(1);
    const exists = async (id: string) => (await getDoc(doc(owner(), path(id)))).exists();
    expect([await exists('old-tomb'), await exists('old-live'), await exists('new-tomb')]).toEqual([
      false,
      true,
      true,
    ]);
    // The purge query does not select this tombstone, so only a direct delete shows that the rules
    // refuse it too.
    const young = doc(owner(), path('new-tomb'));
    await assertFails(deleteDoc(young));
  });

  it('refuse an older stamp over a newer one, another user, and deleting a live record', async () => {
    await assertSucceeds(setDoc(doc(owner(), PATH), fit()));
    // Stamp 99 ends its time part in 2r and the held 100 in 2s, so this write is older.
    await assertFails(
      setDoc(doc(owner(), PATH), { ...tab('t', 99), serverTime: serverTimestamp() }),
    );
    const stranger = env.authenticatedContext('stranger').firestore() as unknown as Firestore;
    await assertFails(getDoc(doc(stranger, PATH)));
    // Id and path agree here, which leaves the foreign account as the reason for the refusal.
    await assertFails(setDoc(doc(stranger, `users/${OWNER}/records/tab:x`), { ...fit(), id: 'x' }));
    // The record written at the start of this test is still live, as both later writes were
    // refused.
    await assertFails(deleteDoc(doc(owner(), PATH)));
  });
});
