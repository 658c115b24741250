import * as fc from 'fast-check';

import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import { addLink, deleteLink, updateLink } from '../../links';
import { clearState, restoreState } from '../../rootActions';
import { addTab, createFirstTabEntity, updateCurrentTabId, updateTab } from '../../tabs';
import type { JournalStorage } from '../journal';
import { makePersistedStore, PERSIST_STORAGE_KEY, type KeyValueStorage } from '../savedStore';
import type { Neighbours, WindowMessage } from '../writer';

/**
 * Two or three windows of the web build on one store: the asynchronous store (IndexedDB), the
 * synchronous one (localStorage), a channel between them and a lock, where a closed window's
 * unfinished writes never land and its lock is let go. Whatever the windows do, in whatever
 * order they are reloaded and closed, the next start holds exactly what the user did.
 */

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function browser() {
  const data = new Map<string, string>();
  const local = new Map<string, string>();
  const channels: { alive: () => boolean; deliver: (message: WindowMessage) => void }[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  let count = 0;

  const journal: JournalStorage = {
    get: (key) => local.get(key) ?? null,
    set: (key, value) => void local.set(key, value),
    remove: (key) => void local.delete(key),
    keys: (prefix) => [...local.keys()].filter((key) => key.startsWith(prefix)),
  };

  /** One window's view of the browser; `close` ends it as a page being left ends. */
  function open() {
    let alive = true;
    let died: () => void = () => {};
    const death = new Promise<never>((_, reject) => {
      died = () => reject(new Error('closed'));
    });
    death.catch(() => undefined);
    // Each store operation takes a task of its own, and never lands once the window is gone.
    const later = <T>(work: () => T) =>
      Promise.race([
        macrotask().then(() => {
          if (!alive) return new Promise<T>(() => {});
          return work();
        }),
        death,
      ]);
    const storage: KeyValueStorage = {
      getItem: (key) => later(() => data.get(key) ?? null),
      setItem: (key, value) => later(() => void data.set(key, value)),
      removeItem: (key) => later(() => void data.delete(key)),
      setItems: (entries) => later(() => entries.forEach(([k, v]) => data.set(k, v))),
    };
    const listeners: ((message: WindowMessage) => void)[] = [];
    const channel = {
      alive: () => alive,
      deliver: (message: WindowMessage) => listeners.forEach((listener) => listener(message)),
    };
    channels.push(channel);
    const neighbours: Neighbours = {
      exclusive: (work) => {
        // A closed window's lock is let go, whatever its work was waiting for.
        const next = queue.then(() => (alive ? Promise.race([work(), death]) : death));
        queue = next.catch(() => undefined);
        return next;
      },
      announce: (message) => {
        for (const other of channels) {
          if (other !== channel) setTimeout(() => other.alive() && other.deliver(message), 0);
        }
      },
      listen: (listener) => void listeners.push(listener),
      newRevision: () => `r${(count += 1)}`,
    };
    let leave: (urgent: boolean) => void = () => {};
    const app = makePersistedStore(storage, {
      checks: false,
      neighbours,
      journal: { storage: journal, windowId: `w${(count += 1)}` },
      makeSchedule: (run) => {
        leave = run;
        return { changed: () => {}, cancel: () => {} };
      },
    });
    app.persistor.flush().catch(() => undefined);
    return {
      ...app,
      isAlive: () => alive,
      /** The page is left: its page-hide work runs, then nothing more of it happens. */
      close() {
        leave(true);
        alive = false;
        app.persistor.pause();
        died();
      },
    };
  }
  return { data, local, open };
}

type Window = ReturnType<ReturnType<typeof browser>['open']>;

interface Model {
  links: Map<string, { index: number; owner: number }>;
  tabId: string;
  title: string;
}

const loaded = (window: Window) =>
  new Promise<void>((resolve) => {
    if (window.persistor.getState().bootstrapped) return resolve();
    const unsubscribe = window.persistor.subscribe(() => {
      if (!window.persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });

type Command =
  | { kind: 'add'; slot: number }
  | { kind: 'delete'; slot: number; pick: number }
  | { kind: 'move'; slot: number; pick: number; index: number }
  | { kind: 'rename'; title: string }
  | { kind: 'write'; slot: number }
  | { kind: 'deliver' }
  | { kind: 'reload'; slot: number }
  | { kind: 'close'; slot: number }
  | { kind: 'reset' };

const command = (slots: number): fc.Arbitrary<Command> => {
  const slot = fc.nat({ max: slots - 1 });
  return fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), slot }) },
    {
      weight: 2,
      arbitrary: fc.record({ kind: fc.constant('delete' as const), slot, pick: fc.nat() }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('move' as const),
        slot,
        pick: fc.nat(),
        index: fc.nat({ max: 20 }),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('rename' as const),
        title: fc.constantFrom('Work', 'Home', 'Later'),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('write' as const), slot }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('deliver' as const) }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('reload' as const), slot }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('close' as const), slot }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('reset' as const) }) },
  );
};

const savedTree = (data: Map<string, string>) => {
  const outer = JSON.parse(data.get(PERSIST_STORAGE_KEY) ?? '{}') as Record<string, string>;
  return {
    links: JSON.parse(outer.links ?? '{"entities":{}}') as {
      entities: Record<string, { index: number; tabId: string }>;
    },
    tabs: JSON.parse(outer.tabs ?? '{"entities":{}}') as {
      entities: Record<string, { title: string }>;
    },
  };
};

/**
 * The clock each run sees: it moves by steps drawn from the run's own seed at each reading, so
 * where work is cut into slices (building a text, reading one) and which journals bear the same
 * time vary from run to run as on a busy machine, and a run that fails once fails again.
 */
let clockStep = () => 1;
function clockFrom(seed: number) {
  if (seed === 0) return () => 1;
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 16) % 12;
  };
}

async function runCommands(slots: number, commands: Command[], clockSeed = 0) {
  clockStep = clockFrom(clockSeed);
  const b = browser();
  const work = makeTab({ id: 'work', title: 'Work', index: 0 });
  const model: Model = { links: new Map(), tabId: 'work', title: 'Work' };
  const windows: (Window | null)[] = [];
  let seq = 0;

  const seed = b.open();
  await loaded(seed);
  seed.store.dispatch(restoreState({ ...makeTestState({ tabs: [work] }) }));
  await seed.persistor.flush();
  seed.close();
  for (let i = 0; i < slots; i++) {
    windows.push(b.open());
    await loaded(windows[i]!);
  }

  const windowAt = async (slot: number) => {
    if (!windows[slot]) {
      windows[slot] = b.open();
      await loaded(windows[slot]!);
    }
    return windows[slot]!;
  };
  // A link is changed only by the window (slot) that added it, renames only in the first slot:
  // edits of one record in two windows at once have no single right answer.
  const owned = (slot: number) =>
    [...model.links.entries()].filter(([, link]) => link.owner === slot).map(([id]) => id);
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      for (const window of windows) if (window?.isAlive()) await window.persistor.flush();
      await macrotask();
    }
  };

  for (const step of commands) {
    switch (step.kind) {
      case 'add': {
        const window = await windowAt(step.slot);
        const id = `link-${(seq += 1)}`;
        const index = seq;
        window.store.dispatch(addLink(makeLink({ id, tabId: model.tabId, index, title: id })));
        model.links.set(id, { index, owner: step.slot });
        break;
      }
      case 'delete': {
        const mine = owned(step.slot);
        if (mine.length === 0) break;
        const id = mine[step.pick % mine.length];
        const window = await windowAt(step.slot);
        window.store.dispatch(deleteLink(id));
        model.links.delete(id);
        break;
      }
      case 'move': {
        const mine = owned(step.slot);
        if (mine.length === 0) break;
        const id = mine[step.pick % mine.length];
        const window = await windowAt(step.slot);
        window.store.dispatch(updateLink({ id, changes: { index: step.index } }));
        model.links.get(id)!.index = step.index;
        break;
      }
      case 'rename': {
        const window = await windowAt(0);
        window.store.dispatch(updateTab({ id: model.tabId, changes: { title: step.title } }));
        model.title = step.title;
        break;
      }
      case 'write': {
        const window = windows[step.slot];
        // Begun, not waited for: a close or reload may come in the middle of it.
        if (window) void window.persistor.flush();
        break;
      }
      case 'deliver':
        await macrotask();
        break;
      case 'reload':
      case 'close':
        windows[step.slot]?.close();
        windows[step.slot] = null;
        if (step.kind === 'reload') await windowAt(step.slot);
        break;
      case 'reset': {
        // A reset drops what other windows had not yet written: they are let write first.
        await settle();
        const window = await windowAt(0);
        window.store.dispatch(clearState());
        await window.purgeSavedState();
        const first = createFirstTabEntity('New list', `tab-${(seq += 1)}`);
        window.store.dispatch(addTab(first));
        window.store.dispatch(updateCurrentTabId(first.id));
        await window.persistor.flush();
        // Every open window has taken the reset in before the user goes on.
        for (let round = 0; round < 200; round++) {
          const open = windows.filter((other) => other?.isAlive());
          if (open.every((other) => other!.store.getState().tabs.entities[first.id])) break;
          await settle();
        }
        model.links.clear();
        model.tabId = first.id;
        model.title = 'New list';
        break;
      }
    }
  }

  // Every window is left; the next start takes in what they left and writes it.
  for (const window of windows) window?.close();
  const next = b.open();
  await loaded(next);
  await next.persistor.flush();
  const saved = savedTree(b.data);
  const links = Object.fromEntries(
    Object.entries(saved.links.entities).map(([id, link]) => [id, link.index]),
  );
  expect(links).toEqual(
    Object.fromEntries([...model.links.entries()].map(([id, link]) => [id, link.index])),
  );
  expect(saved.tabs.entities[model.tabId]?.title).toBe(model.title);
  expect(Object.keys(saved.tabs.entities)).toEqual([model.tabId]);
  // Nothing is left in the journal once the tree holding it is stored.
  expect([...b.local.keys()].filter((key) => key.startsWith('journal:'))).toEqual([]);
  next.close();
}

beforeEach(() => {
  // A closed window's unfinished work ends in a warning; that is the point here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const start = Date.now();
  let now = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => start + (now += clockStep()));
});

const MODEL_PARAMETERS: fc.Parameters<unknown> = {
  numRuns: Number(process.env.MODEL_RUNS ?? 60),
  ...(process.env.MODEL_SEED === 'random'
    ? {}
    : { seed: Number(process.env.MODEL_SEED ?? 20270102) }),
};

describe('windows of one browser on one store', () => {
  it.each([2, 3])(
    '%i windows: the next start holds exactly what was done',
    async (slots) => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(command(slots), { minLength: 1, maxLength: 25 }),
          fc.nat(),
          (commands, clockSeed) => runCommands(slots, commands, clockSeed),
        ),
        // A fixed seed: the runs are the same on every machine. MODEL_SEED and MODEL_RUNS explore
        // further (MODEL_SEED=random picks a new seed, printed on a failure).
        MODEL_PARAMETERS,
      );
    },
    Math.max(60_000, (MODEL_PARAMETERS.numRuns ?? 0) * 500),
  );
});

// Found by the property above: the cases it found, each as it was found.
it('a link deleted after a reload elsewhere stays deleted', async () => {
  await runCommands(2, [
    { kind: 'add', slot: 1 },
    { kind: 'add', slot: 0 },
    { kind: 'reload', slot: 1 },
    { kind: 'deliver' },
    { kind: 'delete', slot: 0, pick: 0 },
    { kind: 'add', slot: 1 },
    { kind: 'reload', slot: 0 },
  ]);
});
