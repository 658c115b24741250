/*
 * Checks how sync records are stamped, read and merged, without a real backend. The written-out
 * cases hand the records one device returns for a change straight to another device. The property
 * test runs random histories of three devices around a small backend: edits fill a device's queue,
 * sends carry batches into a log, and pulls read that log on from a cursor. A separate replica
 * takes in each change the moment it is made, free of loss and delay. Once the queues are drained
 * and the log is read to its end, the devices and the backend must agree with it.
 */
import * as fc from 'fast-check';

import type { Link } from '../../../state/links';
import { syncLink as link } from '../../../test-utils/syncDevice';
import {
  confirmSent,
  makeSyncDevice,
  receiveRecords,
  recordLocalChanges,
  selectSyncedTree,
  takeBatch,
  type SyncDevice,
} from '../device';
import { formatStamp, makeClock, parseStamp, receive, tick } from '../hlc';
import {
  mergeRecords,
  projectRecords,
  readSyncRecord,
  recordKey,
  type Replica,
  type SyncedTree,
  type SyncRecord,
} from '../records';

const EMPTY: SyncedTree = { tabs: [], links: [], tabOrder: 'custom' };

describe('change stamps', () => {
  it('sort in the order of the changes, also within one ms and with the wall clock behind', () => {
    let clock = makeClock('a');
    const stamps: string[] = [];
    // Three equal times need more than the time to tell their stamps apart, and the step back from
    // 5 to 3 must not give a stamp below the one before it.
    for (const now of [5, 5, 5, 3, 9]) {
      const [next, stamp] = tick(clock, now);
      clock = next;
      stamps.push(stamp);
    }
    expect([...stamps].sort()).toEqual(stamps);
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  it('follow a stamp seen from a device whose clock runs ahead', () => {
    // The local clock reads about 1,000, so a stamp made from local time alone would sort below
    // this one. `receive` has to carry the remote time into the clock for the next tick to pass
    // it.
    const ahead = formatStamp({ wall: 10_000_000, counter: 3, node: 'b' });
    const clock = receive(makeClock('a'), ahead, 1_000);
    const [, mine] = tick(clock, 1_001);
    expect(mine > ahead).toBe(true);
  });

  it.each([['x'], [''], [42], ['00000000a-0000-'], [null]])('refuse %p as a stamp', (text) => {
    expect(parseStamp(text)).toBeUndefined();
    // The result equals a fresh clock: an unreadable stamp moves nothing, not even to the 7 given
    // as the time.
    expect(receive(makeClock('a'), text as string, 7)).toEqual({ ...makeClock('a') });
  });
});

describe('records from elsewhere', () => {
  const stamp = formatStamp({ wall: 1, counter: 0, node: 'a' });
  it.each([
    [
      'a live link is read',
      { kind: 'link', id: 'l', stamp, deleted: false, fields: link('l', 't', 0) },
      true,
    ],
    ['a tombstone is read', { kind: 'tab', id: 't', stamp, deleted: true }, true],
    [
      'a link without its url is refused',
      { kind: 'link', id: 'l', stamp, deleted: false, fields: { tabId: 't', index: 0 } },
      false,
    ],
    ['a bad stamp is refused', { kind: 'tab', id: 't', stamp: 'soon', deleted: true }, false],
    ['an unknown kind is refused', { kind: 'user', id: 'u', stamp, deleted: true }, false],
    [
      'an index that is not a number is refused',
      {
        kind: 'tab',
        id: 't',
        stamp,
        deleted: false,
        fields: { title: 'x', index: '1', themeColor: 'red' },
      },
      false,
    ],
    [
      'a second settings record is refused',
      { kind: 'settings', id: 'other', stamp, deleted: false, fields: { tabOrder: 'custom' } },
      false,
    ],
  ])('%s', (_name, value, fit) => {
    expect(readSyncRecord(value) !== undefined).toBe(fit);
  });

  it('keep only the fields the tree holds', () => {
    const read = readSyncRecord({
      kind: 'link',
      id: 'l',
      stamp,
      deleted: false,
      fields: { ...link('l', 't', 0), extra: 'x' },
    });
    expect(read?.deleted === false && Object.keys(read.fields)).not.toContain('extra');
  });
});

describe('the merge rule', () => {
  it('an edit never brings back a link deleted later, whichever arrives first', () => {
    const a = makeSyncDevice('a');
    const b = makeSyncDevice('b');
    const start: SyncedTree = {
      ...EMPTY,
      tabs: [{ id: 't', title: 'T', index: 0, themeColor: 'default' }],
      links: [link('l', 't', 0)],
    };
    const seed = recordLocalChanges(a, EMPTY, start, 1);
    receiveRecords(b, seed, 1);
    const edit = recordLocalChanges(
      a,
      start,
      { ...start, links: [link('l', 't', 0, 'renamed')] },
      2,
    );
    const del = recordLocalChanges(b, start, { ...start, links: [] }, 3);
    // Delete first: the edit (time 2) must lose to the tombstone (time 3) already held. Edit
    // first: the tombstone replaces it. If a delete just dropped the record, nothing would be left
    // to beat the late edit, and the link would come back.
    for (const order of [
      [...del, ...edit],
      [...edit, ...del],
    ]) {
      const c = makeSyncDevice('c');
      receiveRecords(c, seed, 4);
      receiveRecords(c, order, 4);
      expect(selectSyncedTree(c).links).toEqual([]);
    }
  });

  it('two links moved to one place on two devices keep a 0..n-1 order, the same everywhere', () => {
    const a = makeSyncDevice('a');
    const b = makeSyncDevice('b');
    const tab = { id: 't', title: 'T', index: 0, themeColor: 'default' };
    const start: SyncedTree = {
      ...EMPTY,
      tabs: [tab],
      links: ['x', 'y', 'z'].map((id, i) => link(id, 't', i)),
    };
    receiveRecords(b, recordLocalChanges(a, EMPTY, start, 1), 1);
    // From x, y, z, this device makes z, x, y and the other y, x, z. Both claim a place for y (2
    // here, 0 there), but z moves only here. If the other's y wins, the stored places are z 0, x
    // 1, y 0, so the shown tree has to be renumbered.
    const fromA = recordLocalChanges(
      a,
      start,
      { ...start, links: [link('z', 't', 0), link('x', 't', 1), link('y', 't', 2)] },
      2,
    );
    const fromB = recordLocalChanges(
      b,
      start,
      { ...start, links: [link('y', 't', 0), link('x', 't', 1), link('z', 't', 2)] },
      2,
    );
    receiveRecords(a, fromB, 3);
    receiveRecords(b, fromA, 3);
    const trees = [selectSyncedTree(a), selectSyncedTree(b)];
    expect(trees[0]).toEqual(trees[1]);
    expect(trees[0].links.map((l) => l.index)).toEqual([0, 1, 2]);
  });
});

// Replicas that make changes, send them through a backend that keeps the later stamp of each
// record (as its rules do), lose batches and acknowledgements, and read what others wrote in
// pieces, out of order and twice.
type Edit =
  | 'addTab'
  | 'addLink'
  | 'renameTab'
  | 'editLink'
  | 'moveLink'
  | 'moveLinkToTab'
  | 'deleteLink'
  | 'deleteTab'
  | 'restoreLink'
  | 'toggleOrder';

/**
 * `pick` and `place` are loose numbers, since the tree they will meet is not known when the steps
 * are generated; `applyEdit` wraps them to fit. A 'lost' batch does not reach the backend, while
 * an 'ackLost' one is written but stays queued and is sent again.
 */
type Step =
  | { t: 'edit'; device: number; edit: Edit; pick: number; place: number }
  | { t: 'send'; device: number; max: number; fate: 'ok' | 'lost' | 'ackLost' }
  | { t: 'pull'; device: number; count: number; twice: boolean; reversed: boolean };

/**
 * The replica decides which record wins. The log keeps each winner in order of writing, so older
 * versions of a record stay in it and readers meet them too.
 */
interface Backend {
  replica: Replica;
  log: SyncRecord[];
}

function write(backend: Backend, records: SyncRecord[]) {
  // `mergeRecords` returns just the records that changed the replica, so a batch sent twice adds
  // nothing to the log the second time.
  for (const record of mergeRecords(backend.replica, records)) backend.log.push(record);
}

/**
 * Gives one tab's links the places 0..n-1 by their present index, which may have gaps or
 * fractions: x 0, y 1, z -0.5 become z 0, x 1, y 2. The array order and the other tabs stay as
 * they are.
 */
function renumberTab(links: Link[], tabId: string): Link[] {
  let next = 0;
  const order = links
    .filter((l) => l.tabId === tabId)
    .sort((a, b) => a.index - b.index)
    .map((l) => l.id);
  const place = new Map(order.map((id) => [id, next++]));
  return links.map((l) => (place.has(l.id) ? { ...l, index: place.get(l.id)! } : l));
}

function applyEdit(
  tree: SyncedTree,
  edit: Edit,
  pick: number,
  place: number,
  newId: () => string,
  deleted: Map<string, Link>,
): SyncedTree {
  // `Math.max` avoids a remainder by 0, which would be NaN. With two tabs, pick 5 gives tab 1;
  // with none, `tab` is undefined and the cases below that need one return the tree unchanged.
  const tab = tree.tabs[pick % Math.max(tree.tabs.length, 1)];
  const inTab = tab ? tree.links.filter((l) => l.tabId === tab.id) : [];
  const target = inTab[place % Math.max(inTab.length, 1)];
  switch (edit) {
    case 'addTab':
      return {
        ...tree,
        tabs: [
          ...tree.tabs,
          { id: newId(), title: 'Tab', index: tree.tabs.length, themeColor: 'default' },
        ],
      };
    case 'addLink':
      return tab ? { ...tree, links: [...tree.links, link(newId(), tab.id, inTab.length)] } : tree;
    case 'renameTab':
      return tab
        ? {
            ...tree,
            tabs: tree.tabs.map((t) => (t.id === tab.id ? { ...t, title: `${t.title}'` } : t)),
          }
        : tree;
    case 'editLink':
      return target
        ? {
            ...tree,
            links: tree.links.map((l) => (l.id === target.id ? { ...l, title: `${l.title}'` } : l)),
          }
        : tree;
    case 'moveLink': {
      if (!target) return tree;
      // The half step puts the link just before the one at that place. With x 0, y 1, z 2, moving
      // z with pick 4 gives 4 % 3 - 0.5 = 0.5, renumbered to x 0, z 1, y 2.
      const moved = tree.links.map((l) =>
        l.id === target.id ? { ...l, index: (pick % inTab.length) - 0.5 } : l,
      );
      return { ...tree, links: renumberTab(moved, tab!.id) };
    }
    case 'moveLinkToTab': {
      const other = tree.tabs[(pick + 1) % Math.max(tree.tabs.length, 1)];
      if (!target || !other || other.id === tab!.id) return tree;
      const count = tree.links.filter((l) => l.tabId === other.id).length;
      const moved = tree.links.map((l) =>
        l.id === target.id ? { ...l, tabId: other.id, index: count } : l,
      );
      // The link went last in its new tab, so just the tab it left can have a gap to close.
      return { ...tree, links: renumberTab(moved, tab!.id) };
    }
    case 'deleteLink':
      if (!target) return tree;
      deleted.set(target.id, target);
      return {
        ...tree,
        links: renumberTab(
          tree.links.filter((l) => l.id !== target.id),
          tab!.id,
        ),
      };
    case 'deleteTab':
      if (!tab) return tree;
      for (const l of inTab) deleted.set(l.id, l);
      return {
        ...tree,
        tabs: tree.tabs.filter((t) => t.id !== tab.id),
        links: tree.links.filter((l) => l.tabId !== tab.id),
      };
    case 'restoreLink': {
      const gone = [...deleted.values()][place % Math.max(deleted.size, 1)];
      // A restored link stays in `deleted`, which the devices share, so the same one can be picked
      // again; without the check its id would stand in the tree twice.
      if (!gone || !tab || tree.links.some((l) => l.id === gone.id)) return tree;
      return { ...tree, links: [...tree.links, { ...gone, tabId: tab.id, index: inTab.length }] };
    }
    case 'toggleOrder':
      return { ...tree, tabOrder: tree.tabOrder === 'custom' ? 'alphabet' : 'custom' };
  }
}

/**
 * About five steps in nine are edits, so changes pile up between sends. Names listed twice come up
 * twice as often, and `nat(2)` includes 2, the third device.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      t: fc.constant('edit' as const),
      device: fc.nat(2),
      edit: fc.constantFrom<Edit>(
        'addTab',
        'addLink',
        'addLink',
        'renameTab',
        'editLink',
        'moveLink',
        'moveLinkToTab',
        'deleteLink',
        'deleteTab',
        'restoreLink',
        'toggleOrder',
      ),
      pick: fc.nat(5),
      place: fc.nat(5),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('send' as const),
      device: fc.nat(2),
      max: fc.integer({ min: 1, max: 4 }),
      fate: fc.constantFrom('ok' as const, 'ok' as const, 'lost' as const, 'ackLost' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('pull' as const),
      device: fc.nat(2),
      count: fc.integer({ min: 1, max: 6 }),
      twice: fc.boolean(),
      reversed: fc.boolean(),
    }),
  },
);

/**
 * Places must run 0..n-1 without gaps or duplicates. Links are sorted first, so their array order
 * is free; tabs must also stand in that order.
 */
function validOrder(tree: SyncedTree) {
  const byTab = new Map<string, number[]>();
  for (const l of tree.links) byTab.set(l.tabId, [...(byTab.get(l.tabId) ?? []), l.index]);
  for (const indexes of byTab.values())
    expect([...indexes].sort((a, b) => a - b)).toEqual(indexes.map((_, i) => i));
  expect(tree.tabs.map((t) => t.index)).toEqual(tree.tabs.map((_, i) => i));
}

describe('replicas exchanging changes', () => {
  it('end with one tree, the one the later-stamp rule gives', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { minLength: 1, maxLength: 60 }), (steps) => {
        // Device 2's clock runs an hour ahead.
        const skew = [0, 0, 3_600_000];
        const devices: SyncDevice[] = ['a', 'b', 'c'].map(makeSyncDevice);
        const cursors = [0, 0, 0];
        const backend: Backend = { replica: new Map(), log: [] };
        const everything: Replica = new Map();
        const deleted = new Map<string, Link>();
        let now = 1_000;
        let ids = 0;

        const pull = (d: number, count: number, twice: boolean, reversed: boolean) => {
          const piece = backend.log.slice(cursors[d], cursors[d] + count);
          // Moves by what was found, not by `count`: records written later are then not skipped,
          // and the final pull can ask for Infinity.
          cursors[d] += piece.length;
          const arrival = reversed ? [...piece].reverse() : piece;
          receiveRecords(devices[d], twice ? [...arrival, ...arrival] : arrival, now + skew[d]);
        };

        for (const step of steps) {
          now += 7;
          const device = devices[step.device];
          if (step.t === 'edit') {
            const before = selectSyncedTree(device);
            const after = applyEdit(
              before,
              step.edit,
              step.pick,
              step.place,
              () => `${device.clock.node}${ids++}`,
              deleted,
            );
            mergeRecords(
              everything,
              recordLocalChanges(device, before, after, now + skew[step.device]),
            );
          } else if (step.t === 'send') {
            const batch = takeBatch(device, step.max);
            // `takeBatch` leaves the queue as it is, so an unconfirmed batch is simply taken again
            // by a later send.
            if (step.fate !== 'lost') write(backend, batch);
            if (step.fate === 'ok') confirmSent(device, batch);
          } else {
            pull(step.device, step.count, step.twice, step.reversed);
          }
        }
        // The connection comes back for good: every queue drains, every device reads the rest.
        for (const device of devices) {
          // Confirming each batch is what ends this loop. The queues are emptied before the last
          // pulls, so those find the complete log.
          for (let batch = takeBatch(device); batch.length > 0; batch = takeBatch(device)) {
            write(backend, batch);
            confirmSent(device, batch);
          }
        }
        for (const d of [0, 1, 2]) pull(d, Infinity, false, false);

        const expected = projectRecords(everything);
        for (const device of devices) expect(selectSyncedTree(device)).toEqual(expected);
        expect(projectRecords(backend.replica)).toEqual(expected);
        // Equal trees are not enough: a differing stamp or tombstone would not show in them, yet
        // could decide a later merge differently.
        for (const [key, record] of everything) expect(backend.replica.get(key)).toEqual(record);
        validOrder(expected);
        for (const device of devices) expect(device.queue.size).toBe(0);
      }),
      { numRuns: 300 },
    );
  });
});

// A tab and a link may share an id; under one key, either would replace the other in the replica
// and the queue.
it('record keys keep kinds apart', () => {
  expect(recordKey('tab', 'x')).not.toBe(recordKey('link', 'x'));
});
