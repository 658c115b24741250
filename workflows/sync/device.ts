// One device's side of sync: its clock, every record it knows (the replica), and the changes it
// has made that the backend has not confirmed yet (the queue). Plain data, so that it can be
// saved beside the tree and tested without a backend.
import { type Clock, makeClock, receive, tick } from './hlc';
import {
  diffTrees,
  mergeRecords,
  projectRecords,
  recordKey,
  type Replica,
  type SyncedTree,
  type SyncRecord,
} from './records';

/** Firestore takes at most 500 writes in one batch. */
export const MAX_BATCH = 500;

export interface SyncDevice {
  clock: Clock;
  replica: Replica;
  /** Keyed as the replica: a newer change of a record replaces the queued one. */
  queue: Map<string, SyncRecord>;
}

export function makeSyncDevice(node: string): SyncDevice {
  return { clock: makeClock(node), replica: new Map(), queue: new Map() };
}

/** The tree as this device should show it. */
export function selectSyncedTree(device: SyncDevice): SyncedTree {
  return projectRecords(device.replica);
}

/** Stamps what changed between the two trees, takes it in and queues it; returns the records. */
export function recordLocalChanges(
  device: SyncDevice,
  before: SyncedTree,
  after: SyncedTree,
  now: number,
): SyncRecord[] {
  const records: SyncRecord[] = [];
  for (const change of diffTrees(before, after)) {
    const [clock, stamp] = tick(device.clock, now);
    device.clock = clock;
    records.push({ ...change, stamp } as SyncRecord);
  }
  for (const record of mergeRecords(device.replica, records)) {
    device.queue.set(recordKey(record.kind, record.id), record);
  }
  return records;
}

/** The oldest queued changes, at most one batch. */
export function takeBatch(device: SyncDevice, max = MAX_BATCH): SyncRecord[] {
  return [...device.queue.values()].sort((a, b) => (a.stamp < b.stamp ? -1 : 1)).slice(0, max);
}

/**
 * The backend holds these records now (or a later change of them): they leave the queue unless
 * a newer change of the same record was queued meanwhile.
 */
export function confirmSent(device: SyncDevice, records: Iterable<SyncRecord>): void {
  for (const record of records) {
    const key = recordKey(record.kind, record.id);
    if (device.queue.get(key)?.stamp === record.stamp) device.queue.delete(key);
  }
}

/** Takes in records from other devices; true when the tree changed. */
export function receiveRecords(
  device: SyncDevice,
  records: Iterable<SyncRecord>,
  now: number,
): boolean {
  const list = [...records];
  for (const record of list) device.clock = receive(device.clock, record.stamp, now);
  const changed = mergeRecords(device.replica, list);
  // A queued change that lost to a later one from elsewhere need not be sent.
  for (const record of changed) device.queue.delete(recordKey(record.kind, record.id));
  return changed.length > 0;
}
