/*
 * Checks that a collection keeps its records sorted by index, with ties in the order they were
 * first added, and that operations leave the collection they are given unchanged. Fixed cases
 * start from one small collection and compare with results written out by hand. Random action
 * lists then run side by side through the real operations and through a plain array model,
 * compared after every action. Actions are plain data, so both sides get exactly the same input.
 */
import * as fc from 'fast-check';

import {
  addMany,
  addOne,
  copyAhead,
  createCollection,
  removeAll,
  removeOne,
  repairCollection,
  selectAll,
  updateMany,
  updateOne,
  type EntityCollection,
  type Update,
} from '../entityCollection';

/**
 * `index` decides the order; `title` has no part in it, so a change of title tests merging without
 * moving anything.
 */
interface Item {
  id: string;
  index: number;
  title?: string;
}

/**
 * The title defaults to the id, which is why writing title 'a' to record a counts as changing no
 * value.
 */
const item = (id: string, index: number, title = id): Item => ({ id, index, title });

// a0 b1 c1 d2: b and c tie at 1, b added first.
const start = () => createCollection([item('a', 0), item('b', 1), item('c', 1), item('d', 2)]);

type Operation = (collection: EntityCollection<Item>) => EntityCollection<Item>;

describe('collection operations', () => {
  // Each row gives a name, an operation and the ids expected after it. In the add many row, f1
  // goes after c, e1 after f, the second f is ignored and g0 goes after a: a g b c f e d. In the
  // update many row, d goes to 0, a to 3 and d on to 4, which leaves b1 c1 a3 d4.
  it.each<[string, Operation, string[]]>([
    [
      'add one goes after every record of its index',
      (c) => addOne(c, item('e', 1)),
      ['a', 'b', 'c', 'e', 'd'],
    ],
    [
      'add one with a lower index goes first',
      (c) => addOne(c, item('e', -1)),
      ['e', 'a', 'b', 'c', 'd'],
    ],
    [
      'add one with a present id changes nothing',
      (c) => addOne(c, item('b', 9)),
      ['a', 'b', 'c', 'd'],
    ],
    [
      'add many is add one in list order, duplicates in the list ignored after the first',
      (c) => addMany(c, [item('f', 1), item('e', 1), item('f', 0), item('g', 0)]),
      ['a', 'g', 'b', 'c', 'f', 'e', 'd'],
    ],
    [
      'update one moves a record to its new index',
      (c) => updateOne(c, { id: 'a', changes: { index: 5 } }),
      ['b', 'c', 'd', 'a'],
    ],
    [
      'a record joining ties takes its insertion place (a was added before b and c)',
      (c) => updateOne(c, { id: 'a', changes: { index: 1 } }),
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a later record joining ties from below goes after the earlier ones',
      (c) => updateOne(c, { id: 'd', changes: { index: 1 } }),
      ['a', 'b', 'c', 'd'],
    ],
    [
      'leaving ties and coming back restores the insertion order',
      (c) =>
        updateOne(updateOne(c, { id: 'b', changes: { index: 3 } }), {
          id: 'b',
          changes: { index: 1 },
        }),
      ['a', 'b', 'c', 'd'],
    ],
    [
      'update many applies each pair in order (last change of an id wins)',
      (c) =>
        updateMany(c, [
          { id: 'd', changes: { index: 0 } },
          { id: 'a', changes: { index: 3 } },
          { id: 'd', changes: { index: 4 } },
        ]),
      ['b', 'c', 'a', 'd'],
    ],
    [
      'a reorder rewriting every index gives exactly the new order',
      (c) =>
        updateMany(
          c,
          ['d', 'c', 'a', 'b'].map((id, index) => ({ id, changes: { index } })),
        ),
      ['d', 'c', 'a', 'b'],
    ],
    [
      'update of an unknown id changes nothing',
      (c) => updateOne(c, { id: 'zz', changes: { index: 0 } }),
      ['a', 'b', 'c', 'd'],
    ],
    ['remove one', (c) => removeOne(c, 'b'), ['a', 'c', 'd']],
    ['remove of an unknown id changes nothing', (c) => removeOne(c, 'zz'), ['a', 'b', 'c', 'd']],
    ['remove all', (c) => removeAll(c), []],
    [
      'removed then re-added goes after its ties',
      (c) => addOne(removeOne(c, 'b'), item('b', 1)),
      ['a', 'c', 'b', 'd'],
    ],
  ])('%s', (_name, operation, expectedIds) => {
    const result = operation(start());
    expect(result.ids).toEqual(expectedIds);
    // `ids` and `entities` must name the same records. Both sides are sorted because this check is
    // about which keys exist, not their order.
    expect(Object.keys(result.entities).sort()).toEqual([...expectedIds].sort());
  });

  // The id inside `changes` must neither rename b nor create a record x, and the index, which the
  // changes leave out, must survive the merge.
  it('merges changes field by field and keeps the key even when changes name another id', () => {
    const result = updateOne(start(), {
      id: 'b',
      changes: { title: 'Bee', id: 'x' } as Partial<Item>,
    });
    expect(result.entities.b).toEqual({ id: 'b', index: 1, title: 'Bee' });
    expect(result.entities.x).toBeUndefined();
  });

  // These rows compare by identity, not content: an operation with no effect must hand back the
  // very same object, so code that compares references sees no change. The malformed row chains
  // three bad payloads, and each has to pass the collection through without throwing.
  it.each<[string, Operation]>([
    ['add of a present id', (c) => addOne(c, item('a', 3))],
    ['update of an unknown id', (c) => updateOne(c, { id: 'zz', changes: { index: 1 } })],
    [
      'update that changes no value',
      (c) => updateOne(c, { id: 'a', changes: { index: 0, title: 'a' } }),
    ],
    [
      'update many of unknown ids',
      (c) =>
        updateMany(c, [
          { id: 'y', changes: {} },
          { id: 'z', changes: {} },
        ]),
    ],
    ['remove of an unknown id', (c) => removeOne(c, 'zz')],
    [
      'malformed payloads',
      (c) => addMany(updateOne(addOne(c, undefined as never), undefined as never), [null as never]),
    ],
  ])('keeps the same collection object on %s', (_name, operation) => {
    const collection = start();
    expect(operation(collection)).toBe(collection);
  });

  it('gives a copy begun ahead to one change only: two changes of one collection stay apart', () => {
    const collection = start();
    // Covers two of the four records, so the change that takes this copy over still has to
    // complete it.
    copyAhead(collection.entities, 2);
    const first = updateOne(collection, { id: 'a', changes: { title: 'first' } });
    const second = updateOne(collection, { id: 'b', changes: { title: 'second' } });
    // Records that a change does not touch are shared with the source, not cloned. If both changes
    // had used the one begun copy, one result would show the other's title.
    expect(first.entities.b).toBe(collection.entities.b);
    expect(second.entities.a).toBe(collection.entities.a);
    expect([first.entities.a.title, second.entities.b.title]).toEqual(['first', 'second']);
    // A copy finished from a partial one must still hold all four keys in their original order.
    expect(Object.keys(first.entities)).toEqual(['a', 'b', 'c', 'd']);
    expect(collection.entities.a.title).toBe('a');
  });

  it('select all gives the records in ids order', () => {
    expect(selectAll(start()).map((record) => record.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the insertion order of ties through a JSON round trip', () => {
    // With b at 3 the ids read a c d b, which no longer tells that b was added before c. The saved
    // data must carry that order some other way for b to return ahead of c.
    const moved = updateOne(start(), { id: 'b', changes: { index: 3 } });
    const reloaded = JSON.parse(JSON.stringify(moved)) as EntityCollection<Item>;
    expect(updateOne(reloaded, { id: 'b', changes: { index: 1 } }).ids).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  // Each row breaks one rule: ids sorted by index, an id for each record, a record for each id, no
  // id twice. The records decide: an id without one is dropped, and a record without an id gets
  // its place back.
  it.each<[string, EntityCollection<Item>, string[]]>([
    [
      'ids out of order',
      { ids: ['b', 'a'], entities: { a: item('a', 0), b: item('b', 1) } },
      ['a', 'b'],
    ],
    ['an id without a record', { ids: ['a', 'ghost'], entities: { a: item('a', 0) } }, ['a']],
    [
      'a record without an id',
      { ids: ['a'], entities: { a: item('a', 0), b: item('b', 1) } },
      ['a', 'b'],
    ],
    ['a repeated id', { ids: ['a', 'a'], entities: { a: item('a', 0) } }, ['a']],
  ])('repairs a collection read from outside: %s', (_name, collection, expectedIds) => {
    expect(repairCollection(collection).ids).toEqual(expectedIds);
  });

  // Repair of sound input must return the same object, not an equal copy.
  it('repair keeps a sound collection as it is', () => {
    const collection = start();
    expect(repairCollection(collection)).toBe(collection);
  });
});

// ---- property: random sequences against a reference model ----

type Action =
  | { kind: 'addOne'; record: Item }
  | { kind: 'addMany'; records: Item[] }
  | { kind: 'updateOne'; update: Update<Item> }
  | { kind: 'updateMany'; updates: Update<Item>[] }
  | { kind: 'removeOne'; id: string }
  | { kind: 'removeAll' }
  | { kind: 'saveAndLoad' }
  | { kind: 'copyAhead'; count: number };

// A small id pool and few index values force duplicates, unknown ids and ties.
const idArb = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g');
/**
 * Four index values for seven ids: as soon as five records are present, at least two must tie.
 */
const indexArb = fc.integer({ min: 0, max: 3 });
const recordArb = fc.record({ id: idArb, index: indexArb, title: fc.constantFrom('x', 'y') });
/**
 * With no required keys, changes may hold both fields, one or none, so empty updates are tried
 * too. Title 'z' comes from updates alone.
 */
const updateArb = fc.record({
  id: idArb,
  changes: fc.record(
    { index: indexArb, title: fc.constantFrom('x', 'y', 'z') },
    { requiredKeys: [] },
  ),
});
/**
 * The weights add up to 18, so adding one record comes up in about 4 of 18 actions and removing
 * all in 1 of 18, which leaves collections time to grow. The copy count goes up to 8, more than
 * the seven possible records, to cover a count past the end.
 */
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: recordArb.map((record) => ({ kind: 'addOne' as const, record })) },
  {
    weight: 2,
    arbitrary: fc
      .array(recordArb, { maxLength: 6 })
      .map((records) => ({ kind: 'addMany' as const, records })),
  },
  { weight: 4, arbitrary: updateArb.map((update) => ({ kind: 'updateOne' as const, update })) },
  {
    weight: 2,
    arbitrary: fc
      .array(updateArb, { maxLength: 6 })
      .map((updates) => ({ kind: 'updateMany' as const, updates })),
  },
  { weight: 2, arbitrary: idArb.map((id) => ({ kind: 'removeOne' as const, id })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'removeAll' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'saveAndLoad' as const }) },
  // A copy begun for the next change, whole or in part.
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 0, max: 8 })
      .map((count) => ({ kind: 'copyAhead' as const, count })),
  },
);

/** The reference: records in the order first added; the order shown is a stable sort by index. */
class Model {
  /**
   * Kept in the order first added and never sorted in place; a record's position here is its rank
   * among ties.
   */
  records: Item[] = [];
  apply(action: Action) {
    switch (action.kind) {
      case 'addOne':
        // A present id is left as it is: neither its fields nor its rank change.
        if (!this.records.some((record) => record.id === action.record.id))
          this.records.push(action.record);
        break;
      case 'addMany':
        // Going one by one makes a repeat within the list meet the record just pushed, so the
        // first one wins.
        action.records.forEach((record) => this.apply({ kind: 'addOne', record }));
        break;
      case 'updateOne': {
        const position = this.records.findIndex((record) => record.id === action.update.id);
        // Replacing the record at its own position keeps its rank, so one that leaves a tie and
        // comes back regains its old place. A new object is made because the same record object is
        // also handed to the collection under test.
        if (position !== -1)
          this.records[position] = { ...this.records[position], ...action.update.changes };
        break;
      }
      case 'updateMany':
        action.updates.forEach((update) => this.apply({ kind: 'updateOne', update }));
        break;
      case 'removeOne':
        // Removal gives up the rank: the same id added again is pushed at the end and follows its
        // ties.
        this.records = this.records.filter((record) => record.id !== action.id);
        break;
      case 'removeAll':
        this.records = [];
        break;
      // Neither action may have a visible effect, so the model stands still and the comparison
      // shows whether the collection does too.
      case 'saveAndLoad':
      case 'copyAhead':
        break;
    }
  }
  /**
   * `map` builds a new array, so sorting leaves `records` alone. Records added as a1, b0, c1 give
   * b, a, c: b has the lowest index, and a precedes c by rank.
   */
  ids() {
    return this.records
      .map((record, rank) => ({ record, rank }))
      .sort((a, b) => a.record.index - b.record.index || a.rank - b.rank)
      .map((entry) => entry.record.id);
  }
}

/**
 * The counterpart of `Model.apply` on the real operations; a new kind of action has to be handled
 * in both.
 */
function applyAction(collection: EntityCollection<Item>, action: Action): EntityCollection<Item> {
  switch (action.kind) {
    case 'addOne':
      return addOne(collection, action.record);
    case 'addMany':
      return addMany(collection, action.records);
    case 'updateOne':
      return updateOne(collection, action.update);
    case 'updateMany':
      return updateMany(collection, action.updates);
    case 'removeOne':
      return removeOne(collection, action.id);
    case 'removeAll':
      return removeAll(collection);
    case 'saveAndLoad':
      // Goes through text and then repair, so whatever the order of ties depends on has to survive
      // both.
      return repairCollection(JSON.parse(JSON.stringify(collection)));
    case 'copyAhead':
      // Returns the same collection: a copy begun here can show its effect only in a later action,
      // which is where a wrong one would be caught.
      copyAhead(collection.entities, action.count);
      return collection;
  }
}

describe('collection invariant under random action sequences', () => {
  it('matches the reference model after every action and never throws', () => {
    // Up to 3,000 lists of 40 actions, so at most 120,000 steps. On a failure fast-check looks for
    // a shorter list that still fails.
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 40 }), (actions) => {
        const model = new Model();
        // Starts empty, so updates, removals and copies also run on a collection without records.
        let collection: EntityCollection<Item> = { ids: [], entities: {} };
        for (const action of actions) {
          // Taken as text because the next collection may share objects with this one; a kept
          // reference would change along with any mutation.
          const before = JSON.stringify(collection);
          const next = applyAction(collection, action);
          // Pure: the previous collection is never mutated.
          expect(JSON.stringify(collection)).toBe(before);
          collection = next;
          model.apply(action);

          // Compared after every action, not just at the end, so a wrong order cannot be hidden by
          // a later removal.
          expect(collection.ids).toEqual(model.ids());
          expect(new Set(collection.ids).size).toBe(collection.ids.length);
          expect(Object.keys(collection.entities).sort()).toEqual([...collection.ids].sort());
          // The keys were matched above, so going through the model's records covers every
          // entity's fields.
          for (const record of model.records)
            expect(collection.entities[record.id]).toEqual(record);
        }
      }),
      { numRuns: 3000 },
    );
    // 3,000 random runs take a few seconds of CPU; a loaded machine may need more.
  }, 30_000);
});
