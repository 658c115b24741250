import { isDraft, original, type Draft } from '@reduxjs/toolkit';

import type { EntityCollection } from './entityCollection';

/**
 * The plain state behind a reducer's draft. The collection operations are pure functions
 * over plain objects; reading thousands of records through a draft would proxy each one.
 */
export function baseOf<S extends object>(state: S): S {
  return isDraft(state) ? (original(state as Draft<S>) as S) : state;
}

/** Applies a collection operation to a section, keeping the section object when nothing changed. */
export function applyToCollection<T, S extends EntityCollection<T>>(
  state: S | Draft<S>,
  operation: (collection: EntityCollection<T>) => EntityCollection<T>,
): S {
  const base = baseOf(state as S);
  const next = operation(base);
  if (next.ids === base.ids && next.entities === base.entities) return base;
  return { ...base, ids: next.ids, entities: next.entities };
}
