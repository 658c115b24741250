import { orderedIds } from '../entityCollection';
import { hasOwn, isPlainObject, setOwn } from '../objects';

/**
 * Three-way merge of saved sections, for two copies of the app open at once: `base` is what
 * this copy last wrote or read, `ours` what it holds now, `theirs` what the other copy wrote
 * since. A record or field changed on one side only takes that side's value; changed on both,
 * ours wins (it is the one on screen). Records added on either side are all kept.
 */

type Sections = Readonly<Record<string, unknown>>;

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  const aKeys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((key) =>
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

function pick(base: unknown, ours: unknown, theirs: unknown): unknown {
  if (sameValue(ours, base)) return theirs;
  return ours;
}

const ownValue = (object: Record<string, unknown>, key: string) =>
  hasOwn(object, key) ? object[key] : undefined;

function mergeEntities(
  base: Record<string, unknown>,
  ours: Record<string, unknown>,
  theirs: Record<string, unknown>,
): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  const keys = [...Object.keys(ours), ...Object.keys(theirs), ...Object.keys(base)];
  for (const key of keys) {
    if (hasOwn(merged, key)) continue;
    const value = pick(ownValue(base, key), ownValue(ours, key), ownValue(theirs, key));
    if (value !== undefined) setOwn(merged, key, value);
  }
  return merged;
}

function mergeSection(
  base: unknown,
  ours: unknown,
  theirs: unknown,
  own: readonly string[],
): unknown {
  if (own.length > 0 && isPlainObject(ours) && isPlainObject(theirs)) {
    // Fields that belong to this window stay as they are here, whatever the other wrote.
    const kept = Object.fromEntries(
      own.filter((key) => key in ours).map((key) => [key, ours[key]]),
    );
    const merged = mergeSection(base, ours, theirs, []);
    return isPlainObject(merged) ? { ...merged, ...kept } : merged;
  }
  if (ours === base || sameValue(ours, base)) return theirs;
  if (theirs === undefined || sameValue(theirs, base)) return ours;
  if (!isPlainObject(ours) || !isPlainObject(theirs)) return ours;
  const old = isPlainObject(base) ? base : {};
  const merged: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(ours), ...Object.keys(theirs)]);
  const isCollection = isPlainObject(ours.entities) && isPlainObject(theirs.entities);
  for (const key of keys) {
    if (isCollection && key === 'ids') continue;
    const value =
      isCollection && key === 'entities'
        ? mergeEntities(
            isPlainObject(old.entities) ? old.entities : {},
            ours.entities as Record<string, unknown>,
            theirs.entities as Record<string, unknown>,
          )
        : pick(old[key], ours[key], theirs[key]);
    if (value !== undefined) merged[key] = value;
  }
  if (isCollection) {
    // ids first, as in a saved section.
    const entities = merged.entities as Record<string, unknown>;
    return { ids: orderedIds(entities), ...merged };
  }
  return merged;
}

/**
 * The merged sections; a section that neither side changed is `theirs` itself. `own` names,
 * per section, the fields that belong to each window (which tab it shows, its open dialogs)
 * and are never taken from the other.
 */
export function mergeSavedSections(
  base: Sections | undefined,
  ours: Sections,
  theirs: Sections,
  own: Readonly<Record<string, readonly string[]>> = {},
): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const name of new Set([...Object.keys(ours), ...Object.keys(theirs)])) {
    const value = mergeSection(base?.[name], ours[name], theirs[name], own[name] ?? []);
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}
