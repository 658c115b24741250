// The synced form of the tree: one record per tab and per link, and one for the settings that
// belong to the person rather than the device. Each record carries the stamp of its last change;
// a delete is a record too (a tombstone), so that it can beat an older edit arriving later.
//
// Merge rule: per record, the later stamp wins. Replicas that have seen the same records hold
// the same tree, whatever order the records came in, and however often.
import type { Link } from '../../state/links';
import type { SyncedTree } from '../../state/syncedTree';
import type { Tab, TabOrder } from '../../state/tabs';
import { parseStamp } from './hlc';

export type TabFields = Omit<Tab, 'id'>;
export type LinkFields = Omit<Link, 'id'>;
export interface SettingsFields {
  tabOrder: TabOrder;
}

interface Fields {
  tab: TabFields;
  link: LinkFields;
  settings: SettingsFields;
}
export type RecordKind = keyof Fields;

export type SyncRecord = {
  [K in RecordKind]:
    | { kind: K; id: string; stamp: string; deleted: false; fields: Fields[K] }
    | { kind: K; id: string; stamp: string; deleted: true };
}[RecordKind];

/** A change not yet stamped: new fields, or a delete. */
export type SyncChange = SyncRecord extends infer R
  ? R extends SyncRecord
    ? Omit<R, 'stamp'>
    : never
  : never;

/** The one settings record's id. */
export const SETTINGS_ID = 'settings';

export type { SyncedTree };

export type Replica = Map<string, SyncRecord>;

export const recordKey = (kind: RecordKind, id: string) => `${kind}:${id}`;

const isText = (value: unknown): value is string => typeof value === 'string';
const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readFields(kind: RecordKind, fields: unknown): Fields[RecordKind] | undefined {
  if (!isObject(fields)) return undefined;
  if (kind === 'tab') {
    const { title, index, themeColor } = fields;
    if (!isText(title) || !isIndex(index) || !isText(themeColor)) return undefined;
    return { title, index, themeColor };
  }
  if (kind === 'link') {
    const { tabId, index, title, url, notes, emoji, faviconUrl } = fields;
    if (![tabId, title, url, notes, emoji, faviconUrl].every(isText) || !isIndex(index)) {
      return undefined;
    }
    return {
      tabId: tabId as string,
      index,
      title: title as string,
      url: url as string,
      notes: notes as string,
      emoji: emoji as string,
      faviconUrl: faviconUrl as string,
    };
  }
  const { tabOrder } = fields;
  if (tabOrder !== 'custom' && tabOrder !== 'alphabet') return undefined;
  return { tabOrder };
}

/** A record as another device or the backend gave it, checked field by field; undefined if unfit. */
export function readSyncRecord(value: unknown): SyncRecord | undefined {
  if (!isObject(value)) return undefined;
  const { kind, id, stamp, deleted } = value;
  if (kind !== 'tab' && kind !== 'link' && kind !== 'settings') return undefined;
  if (!isText(id) || id === '' || !parseStamp(stamp)) return undefined;
  if (kind === 'settings' && id !== SETTINGS_ID) return undefined;
  if (deleted === true) return { kind, id, stamp: stamp as string, deleted: true };
  if (deleted !== false) return undefined;
  const fields = readFields(kind, value.fields);
  if (!fields) return undefined;
  return { kind, id, stamp: stamp as string, deleted: false, fields } as SyncRecord;
}

// Two copies of one change carry the same stamp and the same content; the content is compared
// only so that two different records with one stamp (a faulty device) still settle the same way
// everywhere.
function isLater(a: SyncRecord, b: SyncRecord): boolean {
  if (a.stamp !== b.stamp) return a.stamp > b.stamp;
  return JSON.stringify(a) > JSON.stringify(b);
}

/** Takes the records into the replica; returns those that changed it. */
export function mergeRecords(replica: Replica, incoming: Iterable<SyncRecord>): SyncRecord[] {
  const changed: SyncRecord[] = [];
  for (const record of incoming) {
    const key = recordKey(record.kind, record.id);
    const held = replica.get(key);
    if (held && !isLater(record, held)) continue;
    replica.set(key, record);
    changed.push(record);
  }
  return changed;
}

const byIndexThenId = (a: { index: number; id: string }, b: { index: number; id: string }) =>
  a.index - b.index || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

// Two devices can give two records one index (both moved a link to the top): ids break the tie,
// the same way on every device, and the order is numbered 0..n-1 again.
function renumber<T extends { index: number; id: string }>(records: T[]): T[] {
  return records
    .sort(byIndexThenId)
    .map((record, index) => (record.index === index ? record : { ...record, index }));
}

/** The tree the replica holds: live records only, each tab's links in a 0..n-1 order. */
export function projectRecords(replica: Replica): SyncedTree {
  const tabs: Tab[] = [];
  const linksByTab = new Map<string, Link[]>();
  let tabOrder: TabOrder = 'custom';
  for (const record of replica.values()) {
    if (record.deleted) continue;
    if (record.kind === 'tab') tabs.push({ id: record.id, ...record.fields });
    else if (record.kind === 'link') {
      const link: Link = { id: record.id, ...record.fields };
      const group = linksByTab.get(link.tabId);
      if (group) group.push(link);
      else linksByTab.set(link.tabId, [link]);
    } else tabOrder = record.fields.tabOrder;
  }
  const tabIds = [...linksByTab.keys()].sort();
  return {
    tabs: renumber(tabs),
    links: tabIds.flatMap((tabId) => renumber(linksByTab.get(tabId) ?? [])),
    tabOrder,
  };
}

function sameFields(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  );
}

function diffKind<T extends { id: string }>(
  before: T[],
  after: T[],
  liveChange: (item: T) => SyncChange,
  deleted: (id: string) => SyncChange,
): SyncChange[] {
  const changes: SyncChange[] = [];
  const old = new Map(before.map((item) => [item.id, item]));
  for (const item of after) {
    const was = old.get(item.id);
    old.delete(item.id);
    if (!was || !sameFields(was, item)) changes.push(liveChange(item));
  }
  for (const id of old.keys()) changes.push(deleted(id));
  return changes;
}

/** What changed from one tree to the next, record by record. */
export function diffTrees(before: SyncedTree, after: SyncedTree): SyncChange[] {
  const changes = [
    ...diffKind(
      before.tabs,
      after.tabs,
      ({ id, ...fields }) => ({ kind: 'tab', id, deleted: false, fields }),
      (id) => ({ kind: 'tab', id, deleted: true }),
    ),
    ...diffKind(
      before.links,
      after.links,
      ({ id, ...fields }) => ({ kind: 'link', id, deleted: false, fields }),
      (id) => ({ kind: 'link', id, deleted: true }),
    ),
  ];
  if (before.tabOrder !== after.tabOrder) {
    changes.push({
      kind: 'settings',
      id: SETTINGS_ID,
      deleted: false,
      fields: { tabOrder: after.tabOrder },
    });
  }
  return changes;
}
