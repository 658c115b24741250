/*
 * Runs sync sessions of several devices against one account kept in memory, with delays of a few
 * milliseconds so that waiting, failure and retry happen quickly. A write that lands is handed to
 * the watchers of the account, which is how a change travels from one device to the next. The
 * backend can be told to hold writes or to refuse some of them. The tests let a session settle
 * with `idle`, poll for what arrives later, and stop their sessions at the end.
 */
import type { SyncDocument, SyncStore } from '../../../services/backend/syncStore';
import type { SyncedTree } from '../records';
import { deviceHost, syncLink as link, syncTab as tab } from '../../../test-utils/syncDevice';
import type { SyncTimings } from '../syncSession';

/**
 * `waitingAfterMs` is well above the send delay, so a write answered at once should be over before
 * it counts as waiting.
 */
const FAST: SyncTimings = {
  sendDelayMs: 1,
  waitingAfterMs: 20,
  saveDelayMs: 1,
  retryFirstMs: 5,
  retryMostMs: 10,
};

/**
 * A device nobody has used yet: one starting tab and no links. If merging kept this tab, each new
 * device would add another "New list" to the account.
 */
const FRESH: SyncedTree = { tabs: [tab('fresh', 0, 'New list')], links: [], tabOrder: 'custom' };

/** The account's records as the backend keeps them: the later stamp wins, each write timed. */
function memoryBackend() {
  const docs = new Map<string, SyncDocument & { serverTime: number }>();
  const listeners = new Set<(docs: unknown[], resume: number) => void>();
  // A counter in place of a clock: each stored record gets a number of its own, so no two share a
  // server time.
  let time = 0;
  let gate: Promise<void> | undefined;
  let failures = 0;
  const backend = {
    docs,
    /** Writes wait until the returned function is called: the connection is down meanwhile. */
    goOffline() {
      let open = () => {};
      gate = new Promise((resolve) => (open = resolve));
      return () => {
        gate = undefined;
        open();
      };
    },
    failNext(count: number) {
      failures = count;
    },
    store(): SyncStore {
      return {
        async writeRecords(records) {
          if (gate) await gate;
          // Thrown before the first record is stored, so a refused batch leaves no part of itself
          // behind.
          if (failures > 0) {
            failures -= 1;
            throw new Error('unavailable');
          }
          const landed: unknown[] = [];
          for (const record of records) {
            const key = `${record.kind}:${record.id}`;
            const held = docs.get(key);
            // An equal stamp is skipped too: a record sent again gets no new server time and is
            // not announced twice.
            if (held && held.stamp >= record.stamp) continue;
            const doc = { ...record, serverTime: ++time };
            docs.set(key, doc);
            landed.push(doc);
          }
          // The sender's own watcher is told as well, so a device gets its own records back.
          for (const listener of listeners) listener(landed, time);
        },
        async purgeTombstones(before) {
          let purged = 0;
          for (const [key, doc] of docs) {
            if (doc.deleted && doc.serverTime < before) {
              docs.delete(key);
              purged += 1;
            }
          }
          return purged;
        },
        watchRecords(since, onRecords) {
          const listener = (found: unknown[], resume: number) => onRecords(found, resume, true);
          listeners.add(listener);
          // A record at exactly `since` is handed out again, so readers must bear repeats.
          const first = [...docs.values()].filter(
            (doc) => since === undefined || doc.serverTime >= since,
          );
          // Put off to a microtask, so that the caller holds the unsubscribe function before the
          // first answer comes.
          queueMicrotask(() => onRecords(first, time, true));
          return () => listeners.delete(listener);
        },
      };
    },
  };
  return backend;
}

const titles = (tree: SyncedTree) => tree.tabs.map((t) => t.title);
/** Waits for the devices to settle: each round lets their timers and answers run. */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 2));
  if (!check()) throw new Error(`never: ${what}`);
};

describe('sync on one account', () => {
  it('merges a device into the account, without a second fresh first tab', async () => {
    const backend = memoryBackend();
    const phone = deviceHost(
      backend.store,
      { tabs: [tab('work')], links: [link('l1', 'work')], tabOrder: 'custom' },
      'phone',
      FAST,
    );
    const web = deviceHost(backend.store, FRESH, 'web', FAST);
    const phoneSync = phone.start();
    await phoneSync.idle();
    const webSync = web.start();
    await webSync.idle();
    expect(titles(web.tree)).toEqual(['work']);
    expect(web.tree.links.map((l) => l.id)).toEqual(['l1']);

    const laptop = deviceHost(
      backend.store,
      { tabs: [tab('home')], links: [], tabOrder: 'custom' },
      'laptop',
      FAST,
    );
    const laptopSync = laptop.start();
    await laptopSync.idle();
    // The laptop's tab has no links either, yet it stays: being empty is not enough for a tab to
    // be dropped.
    expect(titles(laptop.tree)).toEqual(['work', 'home']);
    await until(() => titles(phone.tree).join() === 'work,home', 'step 1');
    await Promise.all([phoneSync.stop(), webSync.stop(), laptopSync.stop()]);
  });

  it('holds another device’s change back while a gesture runs, and keeps the local change made meanwhile', async () => {
    const backend = memoryBackend();
    const a = deviceHost(
      backend.store,
      { tabs: [tab('t')], links: [], tabOrder: 'custom' },
      'a',
      FAST,
    );
    const b = deviceHost(backend.store, FRESH, 'b', FAST);
    const syncA = a.start();
    await syncA.idle();
    const syncB = b.start();
    await syncB.idle();
    await until(() => titles(b.tree).join() === 't', 'step 2');

    const release = b.holdMerges();
    a.edit((t) => ({ ...t, links: [link('from-a', 't')] }));
    // Once this device is idle its link is in the account, so the check below shows that the other
    // device held it back rather than that it had not been sent.
    await syncA.idle();
    b.edit((t) => ({ ...t, links: [...t.links, link('from-b', 't', 1)] }));
    expect(b.tree.links.map((l) => l.id)).toEqual(['from-b']);
    release();
    await until(() => b.tree.links.length === 2, 'step 3');
    await syncB.idle();
    await until(() => a.tree.links.length === 2, 'step 4');
    // Sorting compares each pair as text, such as "from-a,0", which lines the two lists up
    // whatever order the links stand in.
    expect(a.tree.links.map((l) => [l.id, l.index]).sort()).toEqual(
      b.tree.links.map((l) => [l.id, l.index]).sort(),
    );
    await Promise.all([syncA.stop(), syncB.stop()]);
  });

  it('tells a backend that does not answer, then sends when it does', async () => {
    const backend = memoryBackend();
    const a = deviceHost(
      backend.store,
      { tabs: [tab('t')], links: [], tabOrder: 'custom' },
      'a',
      FAST,
    );
    const syncA = a.start();
    await syncA.idle();
    const reconnect = backend.goOffline();
    a.edit((t) => ({ ...t, tabs: [tab('t', 0, 'renamed')] }));
    await until(() => a.statuses.at(-1) === 'waiting', 'step 5');
    // The held write has stored nothing yet, so the account still has the old title.
    expect(backend.docs.get('tab:t')?.fields?.title).toBe('t');
    reconnect();
    await until(() => a.statuses.at(-1) === 'synced', 'step 6');
    expect(backend.docs.get('tab:t')?.fields?.title).toBe('renamed');
    await syncA.stop();
  });

  it('tells a refused write as failed, never as synced, and tries again', async () => {
    const backend = memoryBackend();
    const a = deviceHost(
      backend.store,
      { tabs: [tab('t')], links: [], tabOrder: 'custom' },
      'a',
      FAST,
    );
    const syncA = a.start();
    await syncA.idle();
    // Two refusals in a row: the session has to keep trying after its first retry fails as well.
    backend.failNext(2);
    a.edit((t) => ({ ...t, links: [link('l', 't')] }));
    await until(() => a.statuses.includes('failed'), 'step 7');
    // The link is not stored yet, so no "synced" may follow the failure at this point.
    expect(a.statuses.at(-1)).toBe('failed');
    await until(() => backend.docs.has('link:l'), 'step 8');
    await until(() => a.statuses.at(-1) === 'synced', 'step 9');
    await syncA.stop();
  });

  it('sends after a restart what was changed while sync was stopped', async () => {
    const backend = memoryBackend();
    const a = deviceHost(
      backend.store,
      { tabs: [tab('t')], links: [], tabOrder: 'custom' },
      'a',
      FAST,
    );
    let syncA = a.start();
    await syncA.idle();
    await syncA.stop();
    // No session is running to see this edit, so the next start has to find it and send it.
    a.edit((t) => ({ ...t, links: [link('offline', 't')] }));
    syncA = a.start();
    await syncA.idle();
    expect(backend.docs.has('link:offline')).toBe(true);
    await syncA.stop();
  });
});
