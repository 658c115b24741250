/*
 * Runs sync sessions of two devices, phone and laptop, through the real store against the
 * Firestore emulator. Each test makes an account id from the current time, so records of earlier
 * runs do not mix in. What one device sends reaches the other at no fixed moment, so the tests
 * poll for it. For the offline case one device's store is wrapped so that its writes can be held
 * and let through later.
 */
import type { SyncStore } from '../../../services/backend/syncStore';
import { createSyncStore } from '../../../services/backend/syncStore';
import { describeWithEmulators, firestoreAs } from '../../../test-utils/backend/emulatorBackend';
import { deviceHost, syncLink as link, syncTab as tab } from '../../../test-utils/syncDevice';
import type { SyncedTree } from '../records';

/** The account's store, with writes that can be held back as on a device without a connection. */
function heldStore(uid: string) {
  const store = createSyncStore(firestoreAs(uid), uid);
  let gate: Promise<void> | undefined;
  let open = () => {};
  let reached = () => {};
  let held = new Promise<void>((resolve) => (reached = resolve));
  const wrapped: SyncStore = {
    async writeRecords(records) {
      // A held write is late, not lost: after the release it goes on to the store with the records
      // it was called with.
      if (gate) {
        reached();
        await gate;
      }
      await store.writeRecords(records);
    },
    watchRecords: (since, onRecords, onError) => store.watchRecords(since, onRecords, onError),
    purgeTombstones: (before) => store.purgeTombstones(before),
  };
  return {
    store: wrapped,
    /** From now on writes wait; resolves once one is waiting. */
    hold() {
      gate = new Promise((resolve) => (open = resolve));
      held = new Promise<void>((resolve) => (reached = resolve));
      return held;
    },
    release() {
      // Cleared first, so that writes starting from now on pass straight through; `open` then
      // frees those already waiting.
      gate = undefined;
      open();
    },
  };
}

async function until(check: () => boolean, what: string) {
  // Gives up after 500 rounds of 10 ms, about five seconds.
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

const ids = (tree: SyncedTree) => tree.links.map((l) => l.id).sort();

describeWithEmulators('sync through the emulator', () => {
  it('merges two non-empty devices record by record, and a change then reaches the other', async () => {
    const uid = `merge-${Date.now()}`;
    const phone = deviceHost(
      () => createSyncStore(firestoreAs(uid), uid),
      { tabs: [tab('work')], links: [link('w1', 'work')], tabOrder: 'custom' },
      'phone',
    );
    const laptop = deviceHost(
      () => createSyncStore(firestoreAs(uid), uid),
      { tabs: [tab('home')], links: [link('h1', 'home')], tabOrder: 'alphabet' },
      'laptop',
    );
    const phoneSync = phone.start(uid);
    // The phone's records are in the account before the laptop joins, so the laptop has something
    // to merge with.
    await phoneSync.idle();
    const laptopSync = laptop.start(uid);
    await laptopSync.idle();
    await until(() => ids(phone.tree).join() === 'h1,w1', 'the laptop’s link on the phone');
    expect(ids(laptop.tree)).toEqual(['h1', 'w1']);
    expect(laptop.tree.tabs.map((t) => t.id)).toEqual(['work', 'home']);

    laptop.edit((t) => ({
      ...t,
      links: t.links.map((l) => (l.id === 'w1' ? { ...l, title: 'Edited' } : l)),
    }));
    await until(
      () => phone.tree.links.find((l) => l.id === 'w1')?.title === 'Edited',
      'the edit on the phone',
    );
    await Promise.all([phoneSync.stop(), laptopSync.stop()]);
  });

  it('lets a delete beat an older edit that arrives after it, and keeps what an offline device queued through a restart', async () => {
    const uid = `late-${Date.now()}`;
    const start: SyncedTree = {
      tabs: [tab('t')],
      links: [link('l', 't'), link('m', 't', 1)],
      tabOrder: 'custom',
    };
    const offline = heldStore(uid);
    const phone = deviceHost(() => offline.store, start, 'phone');
    const laptop = deviceHost(() => createSyncStore(firestoreAs(uid), uid), start, 'laptop');
    let phoneSync = phone.start(uid);
    await phoneSync.idle();
    const laptopSync = laptop.start(uid);
    await laptopSync.idle();

    // The phone loses its connection, edits, and is closed before it could send.
    offline.hold();
    phone.edit((t) => ({
      ...t,
      links: t.links.map((l) => (l.id === 'l' ? { ...l, title: 'Old edit' } : l)),
    }));
    // Gives the phone time to stamp the edit and start its write, so that the laptop's delete gets
    // the later stamp.
    await new Promise((r) => setTimeout(r, 300));
    // Awaited only after the release: a stop that waits for the held write could not finish before
    // it.
    const closing = phoneSync.stop();
    // Later, the laptop deletes that link.
    laptop.edit((t) => ({
      ...t,
      links: t.links.filter((l) => l.id !== 'l').map((l) => ({ ...l, index: 0 })),
    }));
    // The delete has to be in the account before the phone's write is let through, or the older
    // edit would not arrive second.
    await laptopSync.idle();

    offline.release();
    await closing;
    phoneSync = phone.start(uid);
    await phoneSync.idle();
    await until(() => ids(phone.tree).join() === 'm', 'the delete on the phone');
    await laptopSync.idle();
    // The late edit must not bring the link back on the device that deleted it.
    expect(ids(laptop.tree)).toEqual(['m']);
    await Promise.all([phoneSync.stop(), laptopSync.stop()]);
  });
});
