import {
  isDraft,
  original,
  type Draft,
  type PayloadAction,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  addMany,
  addOne,
  removeOne,
  updateMany,
  updateOne,
  type EntityCollection,
  type IndexedRecord,
  type Update,
} from './entityCollection';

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

type PlainCaseReducer<S> = (state: S, action: UnknownAction) => S;

/**
 * The slice's reducer, with the named collection actions run on the plain state instead of
 * through Immer. Their operations are already immutable, and Immer would walk and freeze
 * every record of a large collection on each change (most of the cost of one `updateLink`
 * at 10,000 links).
 */
export function withPlainCollectionReducers<S>(
  slice: { name: string; reducer: Reducer<S>; caseReducers: object; getInitialState: () => S },
  names: readonly string[],
): Reducer<S> {
  const plain = new Map<string, PlainCaseReducer<S>>();
  const caseReducers = slice.caseReducers as Record<string, PlainCaseReducer<S>>;
  for (const name of names) plain.set(`${slice.name}/${name}`, caseReducers[name]);
  return (state: S | undefined, action: UnknownAction): S => {
    const caseReducer = plain.get(action.type);
    if (caseReducer === undefined || state === undefined) return slice.reducer(state, action);
    return caseReducer(state, action);
  };
}

type CollectionCaseReducer<S, P> = (state: S | Draft<S>, action: PayloadAction<P>) => S;

type CollectionReducers<T, S, One extends string, Many extends string> = {
  [K in `add${One}`]: CollectionCaseReducer<S, T>;
} & { [K in `add${Many}`]: CollectionCaseReducer<S, T[]> } & {
  [K in `delete${One}`]: CollectionCaseReducer<S, string>;
} & { [K in `update${One}`]: CollectionCaseReducer<S, Update<T>> } & {
  [K in `update${Many}`]: CollectionCaseReducer<S, Update<T>[]>;
};

/**
 * The five collection reducers of a section (`addTab`, `addTabs`, `deleteTab`, `updateTab`,
 * `updateTabs` for `'Tab', 'Tabs'`), and their names for `withPlainCollectionReducers`.
 * `addMany` adds in list order.
 */
export function makeCollectionReducers<T extends IndexedRecord, S extends EntityCollection<T>>() {
  return <One extends string, Many extends string>(one: One, many: Many) => {
    const on =
      <P>(operation: (collection: EntityCollection<T>, payload: P) => EntityCollection<T>) =>
      (state: S | Draft<S>, action: PayloadAction<P>): S =>
        applyToCollection(state, (collection: EntityCollection<T>) =>
          operation(collection, action.payload),
        );
    const reducers = {
      [`add${one}`]: on<T>(addOne),
      [`add${many}`]: on<T[]>(addMany),
      [`delete${one}`]: on<string>(removeOne),
      [`update${one}`]: on<Update<T>>(updateOne),
      [`update${many}`]: on<Update<T>[]>(updateMany),
    } as CollectionReducers<T, S, One, Many>;
    return { reducers, names: Object.keys(reducers) };
  };
}
