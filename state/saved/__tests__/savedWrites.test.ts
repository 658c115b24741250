/*
 * Checks how saved state becomes text, when it is written and how failures are told. The text
 * tests compare every result with plainEntry, which builds the same entry with plain
 * JSON.stringify, so a single differing character fails them. The schedule tests drive time by
 * hand: fake timers for the waits, fakeWindow for idle callbacks and page events, and settle for
 * promises. Each run is recorded as its urgent flag, so the arrays show both how many saves ran
 * and of which kind.
 */
import { BUSY_LAPSE_MS, setBusy } from '../../busy';
import { MAX_WAIT_MS, QUIET_MS, makeSaveSchedule } from '../schedule.web';
import { classifySaveFailure, makeSaveNotices } from '../notices';
import type { SavedValue } from '../pieces';
import { BLOCK_SIZE, makeSavedText, PIECES_FROM } from '../savedText';

const PERSIST = { version: 1, rehydrated: true };

/** The saved entry as JSON.stringify writes it: each section's JSON inside one object. */
const plainEntry = (sections: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(
      ['preference', 'tabs', 'links', 'search']
        .filter((name) => sections[name] !== undefined)
        .map((name) => [name, JSON.stringify(sections[name])]),
    ),
    _persist: JSON.stringify(PERSIST),
  });

/**
 * The default title holds quotes, a backslash and a non-ASCII sign. The section is stringified
 * inside an entry that is stringified again, so these characters test both rounds of escaping.
 */
function linksSection(count: number, title = (i: number) => `Link "${i}" \\ ✓`) {
  const entities: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    entities[`id-${i}`] = { id: `id-${i}`, tabId: 't', index: i, title: title(i), notes: '' };
  }
  return { ids: Object.keys(entities), entities, recentLinkIds: ['id-1'] };
}

/**
 * Stands in for the parts of window the schedule is given. Idle callbacks queue up until runIdle
 * is called, which makes "the page is idle" a step the test chooses.
 */
function fakeWindow() {
  const idle: (() => void)[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  return {
    win: {
      requestIdleCallback: (callback: () => void) => idle.push(callback),
      addEventListener: (type: string, listener: () => void) => {
        (listeners[type] ??= []).push(listener);
      },
    },
    // splice(0) empties the queue before the callbacks run, so one that asks for idle time again
    // waits for the next runIdle.
    runIdle: () => idle.splice(0).forEach((callback) => callback()),
    fire: (type: string) => listeners[type]?.forEach((listener) => listener()),
  };
}

describe('saved entry text', () => {
  it.each([
    ['an empty tree', {}],
    [
      'a search section with quotes',
      { search: { searchText: 'a "b" \\ c', shouldSearchFieldFocus: false } },
    ],
    ['many links with escapes and emoji', { links: linksSection(BLOCK_SIZE * 3 + 5) }],
    [
      'integer-like ids, undefined fields and an empty collection',
      {
        links: {
          ids: ['10', '2', 'x'],
          entities: { x: { id: 'x' }, 10: { id: '10' }, 2: { id: '2', emoji: undefined } },
        },
        tabs: { ids: [], entities: {}, currentTabId: 'a', tabWidthObject: undefined },
      },
    ],
  ])('is exactly what JSON.stringify writes for %s', async (_name, sections) => {
    // The two ways of making the text get separate instances, so the second cannot reuse what the
    // first has kept. With integer-like ids, objects list such keys first in ascending order, here
    // 2, 10, x, whatever order ids gives.
    const text = makeSavedText();
    expect(text.textNow(sections, PERSIST)).toBe(plainEntry(sections));
    expect(await makeSavedText().text(sections, PERSIST, () => Promise.resolve())).toBe(
      plainEntry(sections),
    );
  });

  it('serialises again only the blocks of records that changed, and stays exact', () => {
    const text = makeSavedText();
    const links = linksSection(BLOCK_SIZE * 4);
    // This first write lets the text keep its blocks. The spy starts after it, so only the work of
    // the second write is counted.
    text.textNow({ links }, PERSIST);
    const stringify = jest.spyOn(JSON, 'stringify');
    // Only id-3 is a new object; the other records keep their identity, which is how unchanged
    // ones can be recognised.
    const changed = {
      ...links,
      entities: { ...links.entities, 'id-3': { id: 'id-3', tabId: 't', index: 3, title: 'new' } },
    };
    const written = text.textNow({ links: changed }, PERSIST);
    // Strings passed to JSON.stringify are left out of the count. The calls must be read before
    // mockRestore, which clears them.
    const recordCalls = stringify.mock.calls.filter(([value]) => typeof value === 'object');
    stringify.mockRestore();
    expect(written).toBe(plainEntry({ links: changed }));
    // One block of records, the ids, the recent list and _persist.
    expect(recordCalls.length).toBeLessThanOrEqual(4);

    // An unchanged section is not serialised at all.
    const search = { searchText: 'x', shouldSearchFieldFocus: false };
    // Worked out before the spy is set, because plainEntry calls JSON.stringify itself and would
    // add to the calls.
    const expected = plainEntry({ links: changed, search });
    const again = jest.spyOn(JSON, 'stringify');
    const next = text.textNow({ links: changed, search }, PERSIST);
    // Short strings may still be quoted, but a string over 1000 characters would mean the long
    // links text was escaped again.
    const large = again.mock.calls.filter(
      ([value]) => typeof value === 'object' || String(value).length > 1000,
    );
    again.mockRestore();
    expect(next).toBe(expected);
    expect(large.map(([value]) => value)).toEqual([search, PERSIST]);
  });

  it('hands the page back between slices of work', async () => {
    let clock = 0;
    // Each reading moves the clock on by 4, so time passes with the work done and not with the
    // speed of the machine.
    const text = makeSavedText(() => (clock += 4));
    let tasks = 0;
    const sections = { links: linksSection(BLOCK_SIZE * 8) };
    const written = await text.text(sections, PERSIST, async () => {
      tasks += 1;
    });
    expect(written).toBe(plainEntry(sections));
    expect(tasks).toBeGreaterThan(1);
  });
});

describe('saved entry text in pieces', () => {
  /** A store's side of the pieces: their texts as handed over, joined as the worker does. */
  function pieceStore() {
    const texts = new Map<number, string>();
    const sink = { usable: true, define: (id: number, text: string) => texts.set(id, text) };
    // A number names a text handed over earlier, a string stands for itself: with text 3 being
    // "a", the pieces "{", 3, "}" give "{a}". An id never handed over joins as nothing, so the
    // comparison with the plain text fails.
    const join = (value: SavedValue) =>
      typeof value === 'string'
        ? value
        : value.pieces
            .map((piece) => (typeof piece === 'number' ? texts.get(piece) : piece))
            .join('');
    return { sink, texts, join };
  }
  const next = () => Promise.resolve();

  it('joins to exactly the plain text through a run of changes, handing over only what changed', async () => {
    const { sink, texts, join } = pieceStore();
    const text = makeSavedText(undefined, sink);
    // A small tree is one text.
    const small = { links: linksSection(BLOCK_SIZE) };
    expect(await text.text(small, PERSIST, next)).toBe(plainEntry(small));
    let links = linksSection(PIECES_FROM + 5);
    const search = { searchText: '"q"', shouldSearchFieldFocus: false };
    const first = await text.text({ links, search }, PERSIST, next);
    expect(typeof first).toBe('object');
    expect(join(first)).toBe(plainEntry({ links, search }));
    const handed = texts.size;

    // One record changed: one block's text is handed over, the rest named again.
    links = { ...links, entities: { ...links.entities, 'id-7': { id: 'id-7', title: 'new' } } };
    const second = await text.text({ links, search }, PERSIST, next);
    expect(join(second)).toBe(plainEntry({ links, search }));
    // The changed block arrives under a new id, so the map grows by exactly one; a text defined
    // again under its old id would leave the size as it was.
    expect(texts.size).toBe(handed + 1);

    // Records added and removed, and the long id list changed.
    const entities: Record<string, unknown> = { ...links.entities, added: { id: 'added' } };
    // Removing the first record moves all later ones forward by one place, so texts kept by
    // position alone would now be wrong.
    delete entities['id-0'];
    links = { ...links, ids: Object.keys(entities), entities };
    expect(join(await text.text({ links, search }, PERSIST, next))).toBe(
      plainEntry({ links, search }),
    );
    // Made in one go (the page being left): one text, equal too.
    expect(text.textNow({ links, search }, PERSIST)).toBe(plainEntry({ links, search }));

    // The store stops taking pieces: texts are joined here again, still exact.
    sink.usable = false;
    // A new record makes the links differ from the last write, so the text has to be made again
    // without the store.
    links = { ...links, entities: { ...links.entities, late: { id: 'late' } } };
    expect(await text.text({ links, search }, PERSIST, next)).toBe(plainEntry({ links, search }));
  });
});

describe('when saves are made on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing fake timers does not run promise callbacks. Two awaits give those already waiting,
  // and ones they queue in turn, a chance to run before the checks.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('once changes pause and the page is idle, once for a burst', () => {
    const { win, runIdle } = fakeWindow();
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), {}, win);
    schedule.changed();
    schedule.changed();
    // One millisecond short of the quiet time, so even an idle page must not save yet.
    jest.advanceTimersByTime(QUIET_MS - 1);
    runIdle();
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    runIdle();
    expect(runs).toEqual([false]);
  });

  it('does not put a save off for ever while changes keep coming', () => {
    const { win, runIdle } = fakeWindow();
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), {}, win);
    // A change every 500 ms keeps restarting the quiet time, and the loop runs until at least
    // MAX_WAIT_MS has passed. Were that 2000, there would be four rounds, with the limit reached
    // in the last.
    for (let elapsed = 0; elapsed < MAX_WAIT_MS; elapsed += 500) {
      schedule.changed();
      jest.advanceTimersByTime(500);
      runIdle();
    }
    expect(runs).toEqual([false]);
  });

  it('at once, and before returning, when the page is hidden or closed', () => {
    const { win, fire } = fakeWindow();
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), {}, win);
    schedule.changed();
    // Neither timers nor idle callbacks run here, so the save has to happen inside the listener
    // itself; a page that is closing may not get another turn.
    fire('pagehide');
    expect(runs).toEqual([true]);
  });

  it('waits while a swipe or a drag is under way, also past the longest wait', async () => {
    const { win, runIdle } = fakeWindow();
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), {}, win);
    setBusy('swipe', true);
    schedule.changed();
    jest.advanceTimersByTime(MAX_WAIT_MS);
    runIdle();
    await settle();
    expect(runs).toEqual([]);

    // The drag is set before the swipe is cleared, so there is no moment without a busy reason in
    // which the save could go ahead.
    setBusy('drag', true);
    setBusy('swipe', false);
    await settle();
    runIdle();
    expect(runs).toEqual([]);

    setBusy('drag', false);
    // Waking from the busy wait goes through promises, so settle comes before runIdle; otherwise
    // the idle callback might not be queued yet.
    await settle();
    runIdle();
    expect(runs).toEqual([false]);
  });

  it('waits for a swipe that began after the page was found idle', async () => {
    const { win, runIdle } = fakeWindow();
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), {}, win);
    schedule.changed();
    jest.advanceTimersByTime(QUIET_MS);
    // The quiet time is over and the idle callback is queued but has not run, so being busy must
    // be checked again inside that callback.
    setBusy('swipe', true);
    runIdle();
    await settle();
    expect(runs).toEqual([]);

    setBusy('swipe', false);
    await settle();
    runIdle();
    expect(runs).toEqual([false]);
  });

  it('lets a busy reason left set lapse, so saving never stops for good', async () => {
    const { win, runIdle } = fakeWindow();
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), {}, win);
    setBusy('swipe', true);
    schedule.changed();
    // The swipe is never cleared here; only the passing of BUSY_LAPSE_MS lets the save through.
    jest.advanceTimersByTime(BUSY_LAPSE_MS);
    await settle();
    runIdle();
    expect(runs).toEqual([false]);
  });
});

describe('failed saves', () => {
  // DOMExceptions are told apart by name, the SQLite error by its message. "disk I/O error" shows
  // that mentioning the disk does not make it "full", and the last row that a thrown value need
  // not be an Error.
  it.each([
    [new DOMException('quota', 'QuotaExceededError'), 'full'],
    [new Error('database or disk is full (code 13 SQLITE_FULL)'), 'full'],
    [new DOMException('no access', 'SecurityError'), 'unavailable'],
    [new DOMException('closing', 'InvalidStateError'), 'unavailable'],
    [new Error('disk I/O error'), 'failed'],
    ['a text', 'failed'],
  ])('%s is a failure of the kind "%s"', (error, kind) => {
    expect(classifySaveFailure(error)).toBe(kind);
  });

  it('are told once per kind until a save goes through again', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const shown: string[] = [];
    const notices = makeSaveNotices((title, message) => shown.push(`${title}/${message}`));
    const full = new DOMException('quota', 'QuotaExceededError');
    notices.failed(full);
    // The same kind again shows nothing, while the different kind after it does: what has been
    // told is remembered per kind.
    notices.failed(full);
    notices.failed(new Error('other'));
    expect(shown).toEqual([
      'savedDataNotSavedTitle/savedDataFullMessage',
      'savedDataNotSavedTitle/savedDataFailedMessage',
    ]);
    // A successful write forgets the kinds already told, so the same full error is shown again,
    // making three.
    notices.written();
    notices.failed(full);
    expect(shown).toHaveLength(3);
  });
});
