// The synced records of one account in Firestore: users/{uid}/records/{kind}:{id}, one
// document per tab and per link, and one for the shared settings. The rules keep the later
// stamp of each record, so a device that comes back late with an older change cannot undo a
// newer one; each write carries the server's time, which the listener follows from where it
// stopped, so a device reads the whole collection once and then only what changed.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

/** Firestore takes at most 500 writes in one batch. */
export const MAX_WRITES_PER_BATCH = 500;

/** A record as the device sends it; what comes back is checked by the sync workflow. */
export interface SyncDocument {
  kind: string;
  id: string;
  stamp: string;
  deleted: boolean;
  fields?: Record<string, unknown>;
}

export interface SyncStore {
  /**
   * Resolves once the backend holds each record or a later change of it; more than one batch
   * of records is sent as several batches at once.
   */
  writeRecords(records: SyncDocument[]): Promise<void>;
  /**
   * Reports the records written after `since` (µs of the server's clock; all when
   * undefined) and then every new one, with the server time to resume from. `fromServer` is
   * false while the answer comes from the device's cache alone (no connection yet).
   */
  watchRecords(
    since: number | undefined,
    onRecords: (records: unknown[], resumeFrom: number, fromServer: boolean) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Deletes the tombstones written before `before` (µs of the server's clock); how many. */
  purgeTombstones(before: number): Promise<number>;
}

// Server times as microseconds since the epoch: exact in a double for thousands of years.
const toMicros = (time: Timestamp) =>
  time.seconds * 1_000_000 + Math.floor(time.nanoseconds / 1000);
const fromMicros = (micros: number) =>
  new Timestamp(Math.floor(micros / 1_000_000), (micros % 1_000_000) * 1000);

export const syncDocumentId = (kind: string, id: string) => `${kind}:${id}`;

function isRefused(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

export function createSyncStore(db: Firestore, uid: string): SyncStore {
  const records = collection(db, 'users', uid, 'records');
  const toData = (record: SyncDocument) => ({
    kind: record.kind,
    id: record.id,
    stamp: record.stamp,
    deleted: record.deleted,
    ...(record.deleted ? {} : { fields: record.fields ?? {} }),
    serverTime: serverTimestamp(),
  });

  // One record of a refused batch: refused again only because the backend holds a later
  // change, which the listener brings; anything else is a real failure.
  async function writeOne(record: SyncDocument) {
    const ref = doc(records, syncDocumentId(record.kind, record.id));
    try {
      await setDoc(ref, toData(record));
    } catch (error) {
      if (!isRefused(error)) throw error;
      const held = await getDoc(ref);
      const stamp = held.exists() ? held.get('stamp') : undefined;
      if (typeof stamp === 'string' && stamp >= record.stamp) return;
      throw error;
    }
  }

  return {
    async purgeTombstones(before) {
      const old = await getDocs(
        query(records, where('deleted', '==', true), where('serverTime', '<', fromMicros(before))),
      );
      for (let start = 0; start < old.docs.length; start += MAX_WRITES_PER_BATCH) {
        const batch = writeBatch(db);
        for (const snapshot of old.docs.slice(start, start + MAX_WRITES_PER_BATCH)) {
          batch.delete(snapshot.ref);
        }
        await batch.commit();
      }
      return old.docs.length;
    },
    async writeRecords(list) {
      // Batches are independent (the rules keep the later stamp of each record), so a large
      // first sync sends a few at a time.
      const parts: SyncDocument[][] = [];
      for (let start = 0; start < list.length; start += MAX_WRITES_PER_BATCH) {
        parts.push(list.slice(start, start + MAX_WRITES_PER_BATCH));
      }
      await Promise.all(
        parts.map(async (part) => {
          const batch = writeBatch(db);
          for (const record of part) {
            batch.set(doc(records, syncDocumentId(record.kind, record.id)), toData(record));
          }
          try {
            await batch.commit();
          } catch (error) {
            if (!isRefused(error)) throw error;
            for (const record of part) await writeOne(record);
          }
        }),
      );
    },
    watchRecords(since, onRecords, onError) {
      // To the microsecond: the records of one batch share one time and arrive together.
      const changed =
        since === undefined
          ? query(records, orderBy('serverTime'))
          : query(records, where('serverTime', '>', fromMicros(since)), orderBy('serverTime'));
      return onSnapshot(
        changed,
        // Metadata changes too: the first answer from the server may change no document.
        { includeMetadataChanges: true },
        (answer) => {
          const found: unknown[] = [];
          let resumeFrom = since ?? 0;
          for (const change of answer.docChanges()) {
            if (change.type === 'removed') continue;
            // This device's own write, not yet stamped by the server: it is already merged here.
            if (change.doc.metadata.hasPendingWrites) continue;
            const data = change.doc.data();
            const time = data.serverTime;
            if (time instanceof Timestamp) resumeFrom = Math.max(resumeFrom, toMicros(time));
            found.push(data);
          }
          const fromServer = !answer.metadata.fromCache;
          if (found.length > 0 || fromServer) onRecords(found, resumeFrom, fromServer);
        },
        onError,
      );
    },
  };
}
