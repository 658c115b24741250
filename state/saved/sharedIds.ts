import { isPlainObject } from '../objects';

/**
 * A parsed tree holds each id as several equal strings: the record's key, its place in `ids`,
 * its `id` field, and for a link the `tabId` (a copy per link). At 100,000 links those copies
 * are a good part of the heap, so the read tree is made to point at one string per id, the
 * key's (and a link's often repeated short texts at one string per text). Only freshly parsed
 * trees are changed (a frozen record is left as it is); nothing but the strings' identity
 * changes.
 */

/** Records looked at between two points where the rest may wait for another task. */
const STEP = 2048;

/**
 * A link's fields that often hold the same text as many others (a pin, a site's icon, a short
 * note): equal texts share one string too.
 */
const REPEATED_LINK_FIELDS = ['emoji', 'faviconUrl', 'notes'] as const;
/** Longer texts are seldom repeated: not worth looking up. */
const REPEATED_MAX_LENGTH = 64;

type Steps = Generator<void, void, void>;

/** Each key of `entities` by its text. */
function keysOf(entities: Record<string, unknown>): Map<string, string> {
  const keys = new Map<string, string>();
  for (const key of Object.keys(entities)) keys.set(key, key);
  return keys;
}

function* shareList(list: unknown, keys: ReadonlyMap<string, string>): Steps {
  if (!Array.isArray(list) || Object.isFrozen(list)) return;
  for (let i = 0; i < list.length; i++) {
    if (i % STEP === STEP - 1) yield;
    const key = typeof list[i] === 'string' ? keys.get(list[i] as string) : undefined;
    if (key !== undefined) list[i] = key;
  }
}

/** One collection: its records' `id` and `ids`; `also` points other fields at other keys. */
function* shareCollection(
  section: Record<string, unknown>,
  keys: ReadonlyMap<string, string>,
  also?: (record: Record<string, unknown>) => void,
): Steps {
  const entities = section.entities as Record<string, unknown>;
  let n = 0;
  for (const key of keys.values()) {
    if (++n % STEP === 0) yield;
    const record = entities[key];
    if (!isPlainObject(record) || Object.isFrozen(record)) continue;
    if (record.id === key) record.id = key;
    also?.(record);
  }
  yield* shareList(section.ids, keys);
}

/** The steps of `shareIds`, for a read spread over several tasks. */
export function* shareIdSteps(sections: Record<string, unknown>): Steps {
  const { tabs, links } = sections;
  let tabKeys: Map<string, string> | undefined;
  if (isPlainObject(tabs) && isPlainObject(tabs.entities)) {
    tabKeys = keysOf(tabs.entities);
    yield* shareCollection(tabs, tabKeys);
    const current = tabs.currentTabId;
    if (typeof current === 'string' && tabKeys.has(current) && !Object.isFrozen(tabs))
      tabs.currentTabId = tabKeys.get(current);
  }
  if (isPlainObject(links) && isPlainObject(links.entities)) {
    yield;
    const linkKeys = keysOf(links.entities);
    yield;
    const texts = new Map<string, string>();
    const linkFields = (record: Record<string, unknown>) => {
      const tabKey = typeof record.tabId === 'string' ? tabKeys?.get(record.tabId) : undefined;
      if (tabKey !== undefined) record.tabId = tabKey;
      for (const field of REPEATED_LINK_FIELDS) {
        const text = record[field];
        if (typeof text !== 'string' || text === '' || text.length > REPEATED_MAX_LENGTH) continue;
        const shared = texts.get(text);
        if (shared === undefined) texts.set(text, text);
        else record[field] = shared;
      }
    };
    yield* shareCollection(links, linkKeys, linkFields);
    yield* shareList(links.recentLinkIds, linkKeys);
  }
}

/** Points the tree's ids at one string each (see above). */
export function shareIds(sections: Record<string, unknown>): void {
  const steps = shareIdSteps(sections);
  while (!steps.next().done);
}
