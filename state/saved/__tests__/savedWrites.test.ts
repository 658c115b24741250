import { BUSY_LAPSE_MS, setBusy } from '../../busy';
import { MAX_WAIT_MS, QUIET_MS, makeSaveSchedule } from '../schedule.web';
import { classifySaveFailure, makeSaveNotices } from '../notices';
import { BLOCK_SIZE, makeSavedText } from '../savedText';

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

function linksSection(count: number, title = (i: number) => `Link "${i}" \\ ✓`) {
  const entities: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    entities[`id-${i}`] = { id: `id-${i}`, tabId: 't', index: i, title: title(i), notes: '' };
  }
  return { ids: Object.keys(entities), entities, recentLinkIds: ['id-1'] };
}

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
    const text = makeSavedText();
    expect(text.textNow(sections, PERSIST)).toBe(plainEntry(sections));
    expect(await makeSavedText().text(sections, PERSIST, () => Promise.resolve())).toBe(
      plainEntry(sections),
    );
  });

  it('serialises again only the blocks of records that changed, and stays exact', () => {
    const text = makeSavedText();
    const links = linksSection(BLOCK_SIZE * 4);
    text.textNow({ links }, PERSIST);
    const stringify = jest.spyOn(JSON, 'stringify');
    const changed = {
      ...links,
      entities: { ...links.entities, 'id-3': { id: 'id-3', tabId: 't', index: 3, title: 'new' } },
    };
    const written = text.textNow({ links: changed }, PERSIST);
    const recordCalls = stringify.mock.calls.filter(([value]) => typeof value === 'object');
    stringify.mockRestore();
    expect(written).toBe(plainEntry({ links: changed }));
    // One block of records, the ids, the recent list and _persist.
    expect(recordCalls.length).toBeLessThanOrEqual(4);

    // An unchanged section is not serialised at all.
    const search = { searchText: 'x', shouldSearchFieldFocus: false };
    const expected = plainEntry({ links: changed, search });
    const again = jest.spyOn(JSON, 'stringify');
    const next = text.textNow({ links: changed, search }, PERSIST);
    const large = again.mock.calls.filter(
      ([value]) => typeof value === 'object' || String(value).length > 1000,
    );
    again.mockRestore();
    expect(next).toBe(expected);
    expect(large.map(([value]) => value)).toEqual([search, PERSIST]);
  });

  it('hands the page back between slices of work', async () => {
    let clock = 0;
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

describe('when saves are made on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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

    setBusy('drag', true);
    setBusy('swipe', false);
    await settle();
    runIdle();
    expect(runs).toEqual([]);

    setBusy('drag', false);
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
    jest.advanceTimersByTime(BUSY_LAPSE_MS);
    await settle();
    runIdle();
    expect(runs).toEqual([false]);
  });
});

describe('failed saves', () => {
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
    notices.failed(full);
    notices.failed(new Error('other'));
    expect(shown).toEqual([
      'savedDataNotSavedTitle/savedDataFullMessage',
      'savedDataNotSavedTitle/savedDataFailedMessage',
    ]);
    notices.written();
    notices.failed(full);
    expect(shown).toHaveLength(3);
  });
});
