import { orderedIds, type EntityCollection, type IndexedRecord } from './entityCollection';

/** A removed record and its place in the collection's insertion order, to put it back. */
export interface RemovedRecord<T> {
  record: T;
  /** Position among the collection's keys when it was removed. */
  rank: number;
}

/** The records named by `ids` with their places, for an undo of their removal. */
export function takeRemovedRecords<T extends IndexedRecord>(
  collection: EntityCollection<T>,
  ids: readonly string[],
): RemovedRecord<T>[] {
  const wanted = new Set(ids);
  const removed: RemovedRecord<T>[] = [];
  Object.keys(collection.entities).forEach((id, rank) => {
    if (wanted.has(id)) removed.push({ record: collection.entities[id], rank });
  });
  return removed;
}

/**
 * Puts removed records back at their places: the same key order (so ties of `index` sort as
 * before) and `ids` rebuilt from it. A record whose id is back already is left as it is.
 */
export function restoreRecords<T extends IndexedRecord>(
  collection: EntityCollection<T>,
  removed: readonly RemovedRecord<T>[],
): EntityCollection<T> {
  const { entities } = collection;
  const has = (id: string) => Object.prototype.hasOwnProperty.call(entities, id);
  const back = removed
    .filter(
      (entry) => entry?.record && typeof entry.record.id === 'string' && !has(entry.record.id),
    )
    .sort((a, b) => a.rank - b.rank);
  if (back.length === 0) return collection;
  const keys = Object.keys(entities);
  for (const entry of back)
    keys.splice(Math.min(Math.max(0, entry.rank), keys.length), 0, entry.record.id);
  const byId = new Map(back.map((entry) => [entry.record.id, entry.record]));
  const next: Record<string, T> = {};
  for (const key of keys) next[key] = byId.get(key) ?? entities[key];
  return { ids: orderedIds(next), entities: next };
}

/** The collection without the records named by `ids`, in one pass. */
export function removeRecords<T>(
  collection: EntityCollection<T>,
  ids: readonly string[],
): EntityCollection<T> {
  const gone = new Set(
    ids.filter((id) => Object.prototype.hasOwnProperty.call(collection.entities, id)),
  );
  if (gone.size === 0) return collection;
  const entities: Record<string, T> = {};
  for (const key of Object.keys(collection.entities))
    if (!gone.has(key)) entities[key] = collection.entities[key];
  return { ids: collection.ids.filter((id) => !gone.has(id)), entities };
}
