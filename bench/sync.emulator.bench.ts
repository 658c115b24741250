// Sync on the Firestore emulator: the first sync of a 10,000-link tree (one device sends it,
// a new device of the account reads it) and the steady cost of one change, in documents
// written and read and in time until the other device shows it. Run beside the emulators
// (jest.bench.emulator.config.js starts them); without them it prints one skipped line.
import type { SyncDocument, SyncStore } from '../services/backend/syncStore';
import { createSyncStore } from '../services/backend/syncStore';
import type { Link } from '../state/links';
import type { Tab } from '../state/tabs';
import { FIRESTORE_HOST, firestoreAs } from '../test-utils/backend/emulatorBackend';
import { deviceHost } from '../test-utils/syncDevice';
import type { SyncedTree } from '../workflows/sync/records';

/**
 * One tab per 100 links, rounded, and at least one: 10,000 links give 100 tabs, 250 give 3 and 40
 * give 1. With zero tabs, `i % TABS` in `bigTree` would be NaN.
 */
const TABS = Math.max(1, Math.round(Number(process.env.SYNC_BENCH_LINKS ?? 10_000) / 100));
const LINKS = Number(process.env.SYNC_BENCH_LINKS ?? 10_000);

/** The store, counting what goes through it. */
function counted(store: SyncStore) {
  const count = { written: 0, read: 0 };
  const wrapped: SyncStore = {
    async writeRecords(records: SyncDocument[]) {
      await store.writeRecords(records);
      // Added after the await, so a write that fails is not counted.
      count.written += records.length;
    },
    purgeTombstones: (before) => store.purgeTombstones(before),
    watchRecords(since, onRecords, onError) {
      return store.watchRecords(
        since,
        (records, resume, fromServer) => {
          // Counted before the records are passed on, so once the tree shows a change, the batch
          // that brought it is already in the figure. A record delivered twice counts twice.
          count.read += records.length;
          onRecords(records, resume, fromServer);
        },
        onError,
      );
    },
  };
  return { count, store: wrapped };
}

/**
 * Deals the links out to the tabs in turn. With 100 tabs, link 250 goes to tab 250 % 100 = 50 at
 * index floor(250 / 100) = 2, so the indexes in each tab run from 0 without gaps.
 */
function bigTree(): SyncedTree {
  const tabs: Tab[] = Array.from({ length: TABS }, (_, i) => ({
    id: `tab-${i}`,
    title: `Tab ${i}`,
    index: i,
    themeColor: 'default',
  }));
  const links: Link[] = Array.from({ length: LINKS }, (_, i) => ({
    id: `link-${i}`,
    tabId: `tab-${i % TABS}`,
    index: Math.floor(i / TABS),
    title: `Link ${i} about something worth keeping`,
    url: `https://example.com/articles/${i}?ref=bench`,
    notes: i % 5 === 0 ? 'A note of a few words' : '',
    emoji: '',
    faviconUrl: '',
  }));
  return { tabs, links, tabOrder: 'custom' };
}

const FRESH: SyncedTree = {
  tabs: [{ id: 'fresh', title: 'New list', index: 0, themeColor: 'default' }],
  links: [],
  tabOrder: 'custom',
};

/**
 * Checks every 5 ms or so, which is also the precision of the times measured with it. It has no
 * limit of its own; the test's timeout of 300 seconds ends a wait that does not come true.
 */
async function until(check: () => boolean) {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const run = FIRESTORE_HOST ? it : it.skip;
if (!FIRESTORE_HOST) console.log('sync bench skipped: no Firestore emulator');

run(
  'sync: first sync of 10,000 links and one change, on the emulator',
  async () => {
    // A new account for each run, so records left on the emulator by an earlier run are not read
    // as part of this one.
    const uid = `bench-${Date.now()}`;
    const sender = counted(createSyncStore(firestoreAs(uid), uid));
    const phone = deviceHost(() => sender.store, bigTree(), 'phone');
    const started = performance.now();
    const phoneSync = phone.start(uid);
    await phoneSync.idle();
    const sent = performance.now() - started;

    // Same account as the sender but its own store and counter, so reads and writes are counted
    // per device.
    const reader = counted(createSyncStore(firestoreAs(uid), uid));
    const laptop = deviceHost(() => reader.store, FRESH, 'laptop');
    const joined = performance.now();
    const laptopSync = laptop.start(uid);
    await until(() => laptop.tree.links.length === LINKS);
    const received = performance.now() - joined;
    // Saved as a number now, because the counter goes on rising while the laptop keeps watching.
    const firstRead = reader.count.read;

    // Both counters run on from the first sync, so the cost of the single change is the difference
    // from these values.
    const before = { written: sender.count.written, read: reader.count.read };
    const changed = performance.now();
    phone.edit((tree) => ({
      ...tree,
      links: tree.links.map((l) => (l.id === 'link-7' ? { ...l, title: 'Renamed' } : l)),
    }));
    // The time runs from the edit on the phone until the laptop's tree holds the new title,
    // including any wait before sending. `link-7` has to exist, so the run needs at least 8 links.
    await until(() => laptop.tree.links.find((l) => l.id === 'link-7')?.title === 'Renamed');
    const shown = performance.now() - changed;

    const rows = [
      [
        'first sync: sent by the device (10,000 links, 100 tabs)',
        `${Math.round(sent)} ms`,
        `${sender.count.written - 0} documents written`,
      ],
      [
        'first sync: read by a new device of the account',
        `${Math.round(received)} ms`,
        `${firstRead} documents read`,
      ],
      [
        'one change: shown on the other device',
        `${Math.round(shown)} ms`,
        `${sender.count.written - before.written} written, ${reader.count.read - before.read} read`,
      ],
    ];
    console.log(
      [
        '| sync on the emulator | time | documents |',
        '|---|---|---|',
        ...rows.map((r) => `| ${r.join(' | ')} |`),
      ].join('\n'),
    );
    // Both devices are stopped before the assertion, so a failed expectation does not leave them
    // syncing.
    await Promise.all([phoneSync.stop(), laptopSync.stop()]);
    // A lower bound, since each link and each tab has to arrive at least once: 10,000 + 100 =
    // 10,100 by default. Further documents may come on top.
    expect(firstRead).toBeGreaterThanOrEqual(LINKS + TABS);
  },
  300_000,
);
