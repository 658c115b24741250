/**
 * The ordered record collection that holds tabs and links.
 *
 * Invariant: `ids` holds exactly the keys of `entities`, each once, in ascending `index`;
 * records with equal `index` are in insertion order, i.e. the order in which they were
 * first added. Insertion order is the key order of `entities` (a JS object keeps string
 * keys in insertion order and JSON keeps it through the saved copy and backups), so it
 * survives updates that move a record away from its ties and back, and a restart.
 * Ids are UUID texts; an array-index-like key ("12") would lose this ordering.
 *
 * Every operation is pure and returns the same collection object when nothing changed.
 */

import { hasOwn, setOwn } from './objects';

export interface EntityCollection<T> {
  ids: string[];
  entities: Record<string, T>;
}

export interface IndexedRecord {
  id: string;
  index: number;
}

/** Same shape as Redux Toolkit's `Update<T>`. */
export interface Update<T> {
  id: string;
  changes: Partial<T>;
}

/** A record whose `index` is not a number (a damaged backup) sorts last instead of breaking the sort. */
export function sortIndex(record: { index?: unknown } | undefined): number {
  const value = record?.index;
  return typeof value === 'number' && !Number.isNaN(value) ? value : Number.POSITIVE_INFINITY;
}

// Payloads come from views and late async work; a malformed one is ignored rather than thrown on.

// The key order of the maps made or checked here, so the next change need not ask the map for
// it: a map of 100,000 records is a hash table to the engine, which sorts its entries for each
// `Object.keys` (about half the time of copying it). A map in the store or read from outside
// never gains or loses a key once made, so its keys stay its keys.
const keyOrders = new WeakMap<object, readonly string[]>();

/** The keys of `entities`, in their order. */
export function keysOf<T>(entities: Record<string, T>): readonly string[] {
  return keyOrders.get(entities) ?? Object.keys(entities);
}

function withKeys<T>(entities: Record<string, T>, keys: readonly string[]): Record<string, T> {
  keyOrders.set(entities, keys);
  return entities;
}

/** Copies `keys[from..to)` of `entities` into `copy`. */
function copyRange<T>(
  copy: Record<string, T>,
  entities: Record<string, T>,
  keys: readonly string[],
  from: number,
  to: number,
): void {
  // Plain assignment but for the one key it would not make an own key of.
  const plain = !hasOwn(entities, '__proto__');
  for (let i = from; i < to; i++) {
    const key = keys[i];
    if (plain) copy[key] = entities[key];
    else setOwn(copy, key, entities[key]);
  }
}

// A copy of a map begun before the change it is for (while a link's edit dialog is open), a
// slice at a time: the change then sets its record in it instead of copying every record.
// Kept by the map it copies, given to that map's first change only.
type Spare = { copy: Record<string, unknown>; keys: readonly string[]; done: number };
const spares = new WeakMap<object, Spare>();

/**
 * Copies up to `count` more records of `entities`, a map in the store, ahead of its next
 * change; true once the copy is whole.
 */
export function copyAhead<T>(entities: Record<string, T>, count: number): boolean {
  let spare = spares.get(entities);
  if (spare === undefined) {
    const keys = keysOf(entities);
    keyOrders.set(entities, keys);
    spare = { copy: {}, keys, done: 0 };
    spares.set(entities, spare);
  }
  const to = Math.min(spare.keys.length, spare.done + count);
  copyRange(spare.copy as Record<string, T>, entities, spare.keys, spare.done, to);
  spare.done = to;
  return to === spare.keys.length;
}

/** Lets go of a copy begun by `copyAhead`. */
export function dropCopyAhead(entities: object): void {
  spares.delete(entities);
}

/** A shallow copy keeping key order (insertion order); a plain loop beats spread on large maps. */
function copyEntities<T>(entities: Record<string, T>, keys: readonly string[]): Record<string, T> {
  const spare = spares.get(entities);
  if (spare !== undefined && spare.keys === keys) {
    spares.delete(entities);
    const copy = spare.copy as Record<string, T>;
    copyRange(copy, entities, keys, spare.done, keys.length);
    return copy;
  }
  const copy: Record<string, T> = {};
  copyRange(copy, entities, keys, 0, keys.length);
  return copy;
}

// For each map an update made, the map it was made from (by a token, so the old map itself is
// not kept) and the ids whose records it replaced: a query built on the old map follows with
// those records alone instead of comparing all of them.
const tokens = new WeakMap<object, object>();
const updates = new WeakMap<object, { from: object; ids: readonly string[] }>();
// The same for a map an add made: the map it was made from and the id it added.
const adds = new WeakMap<object, { from: object; id: string }>();

function tokenOf(entities: object): object {
  let token = tokens.get(entities);
  if (token === undefined) {
    token = {};
    tokens.set(entities, token);
  }
  return token;
}

/**
 * The ids whose records differ between `previous` and `entities` when `entities` was made
 * from `previous` by one update (the same keys, some records replaced); null otherwise.
 */
export function replacedSince<T>(
  entities: Record<string, T>,
  previous: Record<string, T>,
): readonly string[] | null {
  const update = updates.get(entities);
  return update !== undefined && update.from === tokens.get(previous) ? update.ids : null;
}

/** The id of the one record `entities` added when `entities` was made from `previous` by an add; null otherwise. */
export function addedSince<T>(
  entities: Record<string, T>,
  previous: Record<string, T>,
): string | null {
  const add = adds.get(entities);
  return add !== undefined && add.from === tokens.get(previous) ? add.id : null;
}

function noteUpdate<T>(
  entities: Record<string, T>,
  previous: Record<string, T>,
  ids: readonly string[],
): Record<string, T> {
  updates.set(entities, { from: tokenOf(previous), ids });
  return entities;
}

function isRecord(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && typeof (value as IndexedRecord).id === 'string'
  );
}

/** First position in `ids` whose record sorts after `index` (the place for the newest record of that index). */
function upperBound<T>(ids: readonly string[], entities: Record<string, T>, index: number): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sortIndex(entities[ids[middle]] as { index?: unknown }) <= index) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** First position in `ids` whose record sorts at or after `index`. */
function lowerBound<T>(ids: readonly string[], entities: Record<string, T>, index: number): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sortIndex(entities[ids[middle]] as { index?: unknown }) < index) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** `ids` rebuilt from scratch: every key of `entities`, by index, ties in insertion order. */
export function orderedIds<T>(entities: Record<string, T>): string[] {
  const keys = keysOf(entities);
  const keyed = keys.map((id, rank) => ({
    id,
    rank,
    index: sortIndex(entities[id] as { index?: unknown }),
  }));
  keyed.sort((a, b) => a.index - b.index || a.rank - b.rank);
  return keyed.map((entry) => entry.id);
}

export function createCollection<T extends IndexedRecord>(
  records: readonly T[] = [],
): EntityCollection<T> {
  return addMany({ ids: [], entities: {} }, records);
}

export function addOne<T extends IndexedRecord>(
  collection: EntityCollection<T>,
  record: T,
): EntityCollection<T> {
  if (!isRecord(record) || hasOwn(collection.entities, record.id)) return collection;
  const keys = keysOf(collection.entities);
  const entities = withKeys(copyEntities(collection.entities, keys), [...keys, record.id]);
  setOwn(entities, record.id, record);
  adds.set(entities, { from: tokenOf(collection.entities), id: record.id });
  const ids = collection.ids.slice();
  ids.splice(upperBound(ids, entities, sortIndex(record)), 0, record.id);
  return { ids, entities };
}

/** Same result as `addOne` for each record in list order, in one pass. */
export function addMany<T extends IndexedRecord>(
  collection: EntityCollection<T>,
  records: readonly T[],
): EntityCollection<T> {
  if (!Array.isArray(records)) return collection;
  let entities: Record<string, T> | null = null;
  const added: T[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const target: Record<string, T> = entities ?? collection.entities;
    if (hasOwn(target, record.id)) continue;
    if (entities === null)
      entities = copyEntities(collection.entities, keysOf(collection.entities));
    setOwn(entities, record.id, record);
    added.push(record);
  }
  if (entities === null) return collection;
  withKeys(entities, [...keysOf(collection.entities), ...added.map((record) => record.id)]);
  if (added.length === 1) {
    const ids = collection.ids.slice();
    ids.splice(upperBound(ids, entities, sortIndex(added[0])), 0, added[0].id);
    return { ids, entities };
  }
  // Merge: the new records are sorted stably among themselves, and existing records win ties.
  const incoming = added
    .map((record, rank) => ({ id: record.id, rank, index: sortIndex(record) }))
    .sort((a, b) => a.index - b.index || a.rank - b.rank);
  const ids: string[] = [];
  let position = 0;
  for (const entry of incoming) {
    while (
      position < collection.ids.length &&
      sortIndex(entities[collection.ids[position]]) <= entry.index
    ) {
      ids.push(collection.ids[position++]);
    }
    ids.push(entry.id);
  }
  while (position < collection.ids.length) ids.push(collection.ids[position++]);
  return { ids, entities };
}

/** The record with the changes merged in, or the record itself when no field changes value. */
function merge<T extends IndexedRecord>(record: T, changes: Partial<T> | undefined): T {
  if (typeof changes !== 'object' || changes === null) return record;
  let next: T | null = null;
  for (const key of Object.keys(changes) as (keyof T & string)[]) {
    // The key of a record is fixed: a changed `id` would break `ids` = keys of `entities`.
    if (key === 'id') continue;
    const value = changes[key];
    if (Object.is(record[key], value) && hasOwn(record, key)) continue;
    if (next === null) next = { ...record };
    (next as Record<string, unknown>)[key] = value;
  }
  return next ?? record;
}

export function updateOne<T extends IndexedRecord>(
  collection: EntityCollection<T>,
  update: Update<T>,
): EntityCollection<T> {
  const id = update?.id;
  if (typeof id !== 'string' || !hasOwn(collection.entities, id)) return collection;
  const previous = collection.entities[id];
  const next = merge(previous, update.changes);
  if (next === previous) return collection;
  const keys = keysOf(collection.entities);
  const entities = withKeys(copyEntities(collection.entities, keys), keys);
  setOwn(entities, id, next);
  noteUpdate(entities, collection.entities, [id]);
  const index = sortIndex(next);
  if (index === sortIndex(previous)) return { ids: collection.ids, entities };

  const ids = collection.ids.filter((other) => other !== id);
  const low = lowerBound(ids, entities, index);
  const high = upperBound(ids, entities, index);
  let position = low;
  if (low < high) {
    // Joining records of the same index: take the place of its insertion order among them.
    const rank = keys.indexOf(id);
    const tieRanks = new Map<string, number>();
    for (let i = low; i < high; i++) tieRanks.set(ids[i], -1);
    keys.forEach((key, keyRank) => {
      if (tieRanks.has(key)) tieRanks.set(key, keyRank);
    });
    while (position < high && (tieRanks.get(ids[position]) ?? 0) < rank) position++;
  }
  ids.splice(position, 0, id);
  return { ids, entities };
}

/** Same result as `updateOne` for each pair in list order: the order is a function of the records alone. */
export function updateMany<T extends IndexedRecord>(
  collection: EntityCollection<T>,
  updates: readonly Update<T>[],
): EntityCollection<T> {
  if (!Array.isArray(updates)) return collection;
  if (updates.length === 1) return updateOne(collection, updates[0]);
  let entities: Record<string, T> | null = null;
  let reordered = false;
  const replaced: string[] = [];
  for (const update of updates) {
    const id = update?.id;
    if (typeof id !== 'string') continue;
    const current: Record<string, T> = entities ?? collection.entities;
    if (!hasOwn(current, id)) continue;
    const previous = current[id];
    const next = merge(previous, update.changes);
    if (next === previous) continue;
    if (entities === null) {
      const keys = keysOf(collection.entities);
      entities = withKeys(copyEntities(collection.entities, keys), keys);
    }
    setOwn(entities, id, next);
    replaced.push(id);
    if (sortIndex(next) !== sortIndex(previous)) reordered = true;
  }
  if (entities === null) return collection;
  noteUpdate(entities, collection.entities, replaced);
  return { ids: reordered ? orderedIds(entities) : collection.ids, entities };
}

export function removeOne<T>(collection: EntityCollection<T>, id: string): EntityCollection<T> {
  if (typeof id !== 'string' || !hasOwn(collection.entities, id)) return collection;
  const keys = keysOf(collection.entities).filter((key) => key !== id);
  const entities = withKeys(copyEntities(collection.entities, keys), keys);
  return { ids: collection.ids.filter((other) => other !== id), entities };
}

export function removeAll<T>(collection: EntityCollection<T>): EntityCollection<T> {
  if (collection.ids.length === 0 && Object.keys(collection.entities).length === 0)
    return collection;
  return { ids: [], entities: {} };
}

/** The records in `ids` order. */
export function selectAll<T>(collection: EntityCollection<T>): T[] {
  const records: T[] = [];
  for (const id of collection.ids) {
    const record = collection.entities[id];
    if (record !== undefined) records.push(record);
  }
  return records;
}

/**
 * Makes a collection read from outside (saved copy, backup) satisfy the invariant.
 * Returns the same object when it already does, so a sound copy is loaded untouched.
 */
export function repairCollection<T>(collection: EntityCollection<T>): EntityCollection<T> {
  const { ids, entities } = collection;
  const keys = Object.keys(entities);
  keyOrders.set(entities, keys);
  let sound = ids.length === keys.length;
  if (sound) {
    const seen = new Set<string>();
    let previousIndex = Number.NEGATIVE_INFINITY;
    for (const id of ids) {
      const index = sortIndex(entities[id] as { index?: unknown });
      if (seen.has(id) || !hasOwn(entities, id) || index < previousIndex) {
        sound = false;
        break;
      }
      seen.add(id);
      previousIndex = index;
    }
  }
  return sound ? collection : { ids: orderedIds(entities), entities };
}
