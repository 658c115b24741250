import { hasOwn, isPlainObject } from '../objects';
import { initialAppState } from '../rootReducer';
import { WINDOW_FIELDS, type Sections } from './writer';

/**
 * The saved tree holds one current tab, the last writer's; where several windows share it
 * (browser tabs), each also keeps its own window fields in a store of its own that lives
 * through its reloads, and a reload lays them back over the tree it loads.
 */

/** Bumped when the kept form changes; another form is not used. */
export const WINDOW_FIELDS_FORMAT = 1;

/** One window's own synchronous store, which outlives its reloads and no other window reads. */
export interface WindowFieldStorage {
  get(): string | null;
  set(value: string): void;
}

/** Per section, the window fields as kept (not yet checked against a tree). */
export type KeptWindowFields = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The window fields of `sections`, as the text kept. */
export function windowFieldsText(sections: Sections): string {
  const kept: Record<string, unknown> = { format: WINDOW_FIELDS_FORMAT };
  for (const [name, fields] of Object.entries(WINDOW_FIELDS)) {
    const section = sections[name];
    if (!isPlainObject(section)) continue;
    kept[name] = Object.fromEntries(
      fields.filter((field) => hasOwn(section, field)).map((field) => [field, section[field]]),
    );
  }
  return JSON.stringify(kept);
}

/** The kept fields, or undefined when there are none in this form. */
export function readWindowFields(text: string | null | undefined): KeptWindowFields | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value) || value.format !== WINDOW_FIELDS_FORMAT) return undefined;
  const kept: Record<string, Record<string, unknown>> = {};
  for (const name of Object.keys(WINDOW_FIELDS)) {
    const section = hasOwn(value, name) ? value[name] : undefined;
    if (isPlainObject(section)) kept[name] = section;
  }
  return kept;
}

const INITIAL = initialAppState as unknown as Readonly<Record<string, Record<string, unknown>>>;

/** A kept value still fits the tree: of its field's type, and naming a tab the tree has. */
function fits(sections: Sections, name: string, field: string, value: unknown): boolean {
  if (typeof value !== typeof INITIAL[name]?.[field]) return false;
  if (name === 'tabs' && field === 'currentTabId') {
    const entities = (sections.tabs as { entities?: unknown }).entities;
    return typeof value === 'string' && isPlainObject(entities) && hasOwn(entities, value);
  }
  return true;
}

/**
 * `sections` with the kept fields that still fit laid over them; `sections` itself when none
 * changes anything (a kept tab that is gone leaves the tree's current tab).
 */
export function withWindowFields<T extends Sections>(
  sections: T | undefined,
  kept: KeptWindowFields | undefined,
): T | undefined {
  if (!sections || !kept) return sections;
  let result: Record<string, unknown> | undefined;
  for (const [name, fields] of Object.entries(WINDOW_FIELDS)) {
    const section = sections[name];
    const own = hasOwn(kept, name) ? kept[name] : undefined;
    if (!isPlainObject(section) || !own) continue;
    let next: Record<string, unknown> | undefined;
    for (const field of fields) {
      if (!hasOwn(own, field)) continue;
      const value = own[field];
      if (value === section[field] || !fits(sections, name, field, value)) continue;
      next ??= { ...section };
      next[field] = value;
    }
    if (!next) continue;
    result ??= { ...sections };
    result[name] = next;
  }
  return (result ?? sections) as T;
}

/** Keeps the window fields as they change; `note` is cheap when their sections did not. */
export function makeWindowFieldsKeeper(storage: WindowFieldStorage) {
  const seen = new Map<string, unknown>();
  let last: string | undefined;
  return {
    note(sections: Sections) {
      const names = Object.keys(WINDOW_FIELDS);
      if (names.every((name) => seen.has(name) && seen.get(name) === sections[name])) return;
      for (const name of names) seen.set(name, sections[name]);
      const text = windowFieldsText(sections);
      if (text === last) return;
      last = text;
      try {
        storage.set(text);
      } catch {
        // Not kept: a reload then shows the saved tree's current tab, as a new window does.
      }
    },
  };
}
