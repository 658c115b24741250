// One account's sync on this device, from the first merge on. The device stays the source of
// truth: every change is taken in at once and queued, the queue is sent in batches whenever
// the backend answers, and changes from the other devices are merged in when no gesture runs.
import type { SyncDocument, SyncStore } from '../../services/backend/syncStore';
import { parseStamp, type Clock } from './hlc';
import {
  MAX_BATCH,
  confirmSent,
  makeSyncDevice,
  receiveRecords,
  recordLocalChanges,
  selectSyncedTree,
  takeBatch,
  type SyncDevice,
} from './device';
import { diffTrees, readSyncRecord, recordKey, type SyncedTree, type SyncRecord } from './records';

export type SyncStatus =
  | { state: 'off' }
  | { state: 'starting' }
  | { state: 'synced' }
  | { state: 'waiting' }
  | { state: 'failed' };

/** What the session needs of the app, so that tests can stand in for any part. */
export interface SyncHost {
  getTree(): SyncedTree;
  setTree(tree: SyncedTree): void;
  /** Calls `listener` after each change of the synced part of the tree. */
  subscribe(listener: () => void): () => void;
  /** Resolves when no finger is on the screen and nothing is being dragged. */
  whenFree(): Promise<void>;
  /** The tree a new device starts with: one empty first tab. */
  isFreshTree(tree: SyncedTree): boolean;
  now(): number;
  newNode(): string;
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  connect(uid: string): Promise<SyncStore>;
  onStatus(status: SyncStatus): void;
}

export interface SyncSession {
  /** Resolves once the device's sync state is saved. */
  stop(): Promise<void>;
  /** Stops without saving anything more. */
  forget(): Promise<void>;
  /** Resolves once every change made so far is sent (for tests and the page's last moments). */
  idle(): Promise<void>;
}

export interface SyncTimings {
  /** Changes made within this time go in one batch. */
  sendDelayMs: number;
  /** A backend that has not answered within this time is told as "waiting for a connection". */
  waitingAfterMs: number;
  saveDelayMs: number;
  retryFirstMs: number;
  retryMostMs: number;
}

export const SYNC_TIMINGS: SyncTimings = {
  sendDelayMs: 100,
  waitingAfterMs: 4_000,
  saveDelayMs: 1_000,
  retryFirstMs: 2_000,
  retryMostMs: 60_000,
};

interface SavedSync {
  version: 1;
  uid: string;
  clock: Clock;
  records: SyncRecord[];
  queued: string[];
  /** Server time to read the account's changes from; absent until the first merge is done. */
  resumeFrom?: number;
  /** Server time of the last purge of old tombstones. */
  purgedAt?: number;
}

function readSaved(text: string | null, uid: string): SavedSync | undefined {
  if (!text) return undefined;
  try {
    const saved = JSON.parse(text) as SavedSync;
    if (saved?.version !== 1 || saved.uid !== uid || !Array.isArray(saved.records))
      return undefined;
    return saved;
  } catch {
    return undefined;
  }
}

function deviceFrom(saved: SavedSync): SyncDevice {
  const device = makeSyncDevice(saved.clock.node);
  device.clock = saved.clock;
  for (const value of saved.records) {
    const record = readSyncRecord(value);
    if (record) device.replica.set(recordKey(record.kind, record.id), record);
  }
  for (const key of saved.queued) {
    const record = device.replica.get(key);
    if (record) device.queue.set(key, record);
  }
  return device;
}

/** How long a delete is kept for devices that have not seen it yet (µs). */
export const TOMBSTONE_KEPT_US = 90 * 24 * 3600 * 1_000_000;
const PURGE_EVERY_US = 24 * 3600 * 1_000_000;

/** A first sync of a large tree sends this many batches at a time. */
const BATCHES_AT_ONCE = 4;

const toDocument = (record: SyncRecord): SyncDocument =>
  record.deleted
    ? { kind: record.kind, id: record.id, stamp: record.stamp, deleted: true }
    : {
        kind: record.kind,
        id: record.id,
        stamp: record.stamp,
        deleted: false,
        fields: { ...record.fields },
      };

/**
 * The device's tree added to the account's. A device that holds only its fresh first tab
 * brings nothing, so the account does not get a second empty "New list".
 */
export function mergeFirstTime(account: SyncedTree, device: SyncedTree, isFresh: boolean) {
  if (isFresh && account.tabs.length > 0) return account;
  const tabIds = new Set(account.tabs.map((tab) => tab.id));
  const linkIds = new Set(account.links.map((link) => link.id));
  const newTabs = device.tabs.filter((tab) => !tabIds.has(tab.id));
  return {
    tabs: [
      ...account.tabs,
      ...newTabs.map((tab, i) => ({ ...tab, index: account.tabs.length + i })),
    ],
    links: [...account.links, ...device.links.filter((link) => !linkIds.has(link.id))],
    tabOrder: account.tabs.length > 0 ? account.tabOrder : device.tabOrder,
  };
}

export function startSyncSession(
  host: SyncHost,
  uid: string,
  timings: SyncTimings = SYNC_TIMINGS,
): SyncSession {
  let device: SyncDevice | undefined;
  let store: SyncStore | undefined;
  let resumeFrom: number | undefined;
  let purgedAt: number | undefined;
  let merged = false;
  let stopped = false;
  // After a data reset nothing of this account's sync state is written again.
  let forgotten = false;
  let sending: Promise<void> | undefined;
  let sendTimer: ReturnType<typeof setTimeout> | undefined;
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let listenTimer: ReturnType<typeof setTimeout> | undefined;
  let retryDelay = timings.retryFirstMs;
  let markMerged = () => {};
  const mergedOnce = new Promise<void>((resolve) => {
    markMerged = resolve;
  });
  let applying = false;
  let stopListening: (() => void) | undefined;
  let stopWatchingStore: (() => void) | undefined;
  const held: SyncRecord[] = [];
  let heldResume = 0;
  let markStopped = () => {};
  const stoppedOnce = new Promise<void>((resolve) => {
    markStopped = resolve;
  });

  const status = (next: SyncStatus) => {
    if (!stopped) host.onStatus(next);
  };

  function save(): Promise<void> {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = undefined;
    if (!device || !merged || forgotten) return Promise.resolve();
    const saved: SavedSync = {
      version: 1,
      uid,
      clock: device.clock,
      records: [...device.replica.values()],
      queued: [...device.queue.keys()],
      resumeFrom,
      purgedAt,
    };
    return host.save(JSON.stringify(saved)).catch((error: unknown) => {
      console.log('Sync: the device state could not be saved', error);
    });
  }
  const saveSoon = () => {
    if (stopped) return;
    saveTimer ??= setTimeout(() => void save(), timings.saveDelayMs);
  };

  async function sendAll(): Promise<void> {
    while (device && store && !stopped && device.queue.size > 0) {
      const batch = takeBatch(device, MAX_BATCH * BATCHES_AT_ONCE);
      const waiting = setTimeout(() => status({ state: 'waiting' }), timings.waitingAfterMs);
      try {
        await store.writeRecords(batch.map(toDocument));
      } finally {
        clearTimeout(waiting);
      }
      confirmSent(device, batch);
      saveSoon();
    }
  }

  function send() {
    if (sendTimer) clearTimeout(sendTimer);
    sendTimer = undefined;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = undefined;
    if (sending || stopped || !merged) return;
    sending = sendAll()
      .then(
        () => {
          retryDelay = timings.retryFirstMs;
          status({ state: 'synced' });
        },
        (error: unknown) => {
          console.log('Sync: changes could not be sent', error);
          status({ state: 'failed' });
          if (stopped) return;
          retryTimer = setTimeout(send, retryDelay);
          retryDelay = Math.min(retryDelay * 2, timings.retryMostMs);
        },
      )
      .finally(() => {
        sending = undefined;
        if (device && device.queue.size > 0 && !retryTimer) sendSoon();
      });
  }
  const sendSoon = () => {
    if (stopped) return;
    if (retryTimer) {
      clearTimeout(retryTimer);
      retryTimer = undefined;
    }
    sendTimer ??= setTimeout(send, timings.sendDelayMs);
  };

  // The tree as this session last saw it or set it: what the store holds beyond it was changed
  // here. (Not the records' tree: changes from elsewhere may still wait for a quiet moment.)
  let base: SyncedTree | undefined;

  function takeLocalChanges() {
    if (!device || !merged || applying || !base) return;
    const tree = host.getTree();
    if (tree === base) return;
    const records = recordLocalChanges(device, base, tree, host.now());
    base = tree;
    if (records.length === 0) return;
    saveSoon();
    sendSoon();
    // Orders are kept numbered 0..n-1: once quiet, a tree with gaps or ties is numbered again
    // (the merged tree is compared there, not on every change).
    applySoon();
  }

  let applyQueued: Promise<void> | undefined;
  function applySoon() {
    applyQueued ??= host.whenFree().then(() => {
      applyQueued = undefined;
      if (stopped || !device) return;
      // A change made while waiting is taken first, so the tree set below holds it.
      takeLocalChanges();
      const next = selectSyncedTree(device);
      if (diffTrees(host.getTree(), next).length === 0) return;
      applying = true;
      try {
        host.setTree(next);
        base = host.getTree();
      } finally {
        applying = false;
      }
    });
  }

  function firstMerge() {
    if (!device) return;
    const account = selectSyncedTree(device);
    const tree = host.getTree();
    const next = mergeFirstTime(account, tree, host.isFreshTree(tree));
    recordLocalChanges(device, account, next, host.now());
    base = tree;
    merged = true;
    markMerged();
    stopWatchingStore = host.subscribe(takeLocalChanges);
    applySoon();
    void save();
    sendSoon();
  }

  function onRecords(values: unknown[], nextResume: number, fromServer: boolean) {
    if (!device || stopped) return;
    const records = values.map(readSyncRecord).filter((r): r is SyncRecord => r !== undefined);
    if (!merged) {
      held.push(...records);
      heldResume = Math.max(heldResume, nextResume);
      // The first merge needs the account as the server holds it, not an empty cache; the
      // server's answer can come as documents first and a word that they are all after.
      if (!fromServer) return;
      receiveRecords(device, held.splice(0), host.now());
      resumeFrom = heldResume;
      firstMerge();
      return;
    }
    purgeNowAndThen();
    if (records.length === 0) return;
    takeLocalChanges();
    const changed = receiveRecords(device, records, host.now());
    resumeFrom = Math.max(resumeFrom ?? 0, nextResume);
    saveSoon();
    if (changed) applySoon();
  }

  // Tombstones are kept long enough for every device to have seen them, then dropped: on the
  // backend by server time, here by the stamp's wall time.
  function purgeNowAndThen() {
    if (!store || !device || resumeFrom === undefined) return;
    if (purgedAt !== undefined && resumeFrom - purgedAt < PURGE_EVERY_US) return;
    purgedAt = resumeFrom;
    saveSoon();
    store.purgeTombstones(resumeFrom - TOMBSTONE_KEPT_US).catch((error: unknown) => {
      console.log('Sync: old tombstones could not be purged', error);
    });
    const oldest = host.now() - TOMBSTONE_KEPT_US / 1000;
    for (const [key, record] of device.replica) {
      const wall = parseStamp(record.stamp)?.wall ?? 0;
      if (record.deleted && wall < oldest && !device.queue.has(key)) device.replica.delete(key);
    }
  }

  // A listener keeps every document it has reported in its view: once it holds many, it is
  // started again from where it got to, so each later change is matched against a few.
  const RELISTEN_AFTER = 500;
  let reported = 0;

  function listen() {
    if (!store || stopped) return;
    reported = 0;
    stopListening = store.watchRecords(
      resumeFrom,
      (values, nextResume, fromServer) => {
        const wasMerged = merged;
        onRecords(values, nextResume, fromServer);
        reported += values.length;
        if (merged && (!wasMerged || reported > RELISTEN_AFTER) && !stopped) {
          stopListening?.();
          listen();
        }
      },
      (error) => {
        console.log('Sync: the account could not be read', error);
        status({ state: 'failed' });
        stopListening?.();
        listenTimer = setTimeout(listen, retryDelay);
        retryDelay = Math.min(retryDelay * 2, timings.retryMostMs);
      },
    );
  }

  const started = (async () => {
    status({ state: 'starting' });
    const saved = readSaved(await host.load(), uid);
    device = saved ? deviceFrom(saved) : makeSyncDevice(host.newNode());
    resumeFrom = saved?.resumeFrom;
    purgedAt = saved?.purgedAt;
    store = await host.connect(uid);
    if (stopped) return;
    if (saved && resumeFrom !== undefined) {
      // Changes made while sync was not running are in the tree, not yet in the records.
      merged = true;
      markMerged();
      base = selectSyncedTree(device);
      takeLocalChanges();
      stopWatchingStore = host.subscribe(takeLocalChanges);
      applySoon();
      sendSoon();
    }
    listen();
  })().catch((error: unknown) => {
    console.log('Sync could not start', error);
    status({ state: 'failed' });
  });

  return {
    // Stops at once, so that a change made right after (a data reset) is never sent.
    stop() {
      if (device && merged && !stopped) takeLocalChanges();
      stopped = true;
      markStopped();
      stopWatchingStore?.();
      stopListening?.();
      for (const timer of [sendTimer, retryTimer, listenTimer, saveTimer]) {
        if (timer) clearTimeout(timer);
      }
      return started.then(() => {
        stopListening?.();
        return save();
      });
    },
    forget() {
      forgotten = true;
      return this.stop();
    },
    async idle() {
      await started;
      await Promise.race([mergedOnce, stoppedOnce]);
      for (;;) {
        if (stopped || !device) return;
        if (applyQueued) {
          await applyQueued;
          continue;
        }
        if (sendTimer) send();
        if (sending) {
          await sending;
          continue;
        }
        return;
      }
    },
  };
}
