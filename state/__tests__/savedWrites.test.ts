/*
 * Covers two steps on the way from state to storage: the serialiser, whose text must equal that of
 * JSON.stringify, and deferWrites, which holds back writes of the persisted key until changes
 * pause, the page is idle and no gesture is under way. Time comes from Jest's fake clock, while
 * idle callbacks and page events are fired by hand. A typical case calls setItem, advances the
 * clock, runs the idle queue, lets promises settle and then looks at what reached the storage
 * underneath.
 */
import { BUSY_LAPSE_MS, setBusy } from '../busy';
import { deferWrites, MAX_WAIT_MS, QUIET_MS } from '../deferredStorage.web';
import { makeSavedSerializer, PERSIST_STORAGE_KEY, type KeyValueStorage } from '../persistence';

const K = PERSIST_STORAGE_KEY;

function memoryStorage() {
  const data = new Map<string, string>();
  const calls: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    // There is no await in the body, so the entry is recorded during the call itself. The
    // page-closing cases depend on that.
    setItem: async (key, value) => {
      calls.push(`set ${key}=${value}`);
      data.set(key, value);
    },
    removeItem: async (key) => {
      calls.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { storage, data, calls };
}

function fakeWindow() {
  const idle: (() => void)[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  return {
    win: {
      // push returns the new length, which stands in for the numeric handle of the real function.
      requestIdleCallback: (callback: () => void) => idle.push(callback),
      addEventListener: (type: string, listener: () => void) => {
        (listeners[type] ??= []).push(listener);
      },
    },
    // splice(0) empties the queue before the callbacks run, so a callback that asks for idle time
    // again waits for the next runIdle.
    runIdle: () => idle.splice(0).forEach((callback) => callback()),
    fire: (type: string) => listeners[type]?.forEach((listener) => listener()),
  };
}

describe('saved entry serialiser', () => {
  // Staged sections are already JSON text, so their quotes and backslashes must be escaped a
  // second time.
  it.each([
    ['staged sections', { tabs: '{"ids":[]}', links: '{"a":"\\"q\\""}', _persist: '{"v":1}' }],
    ['a section object', { ids: ['a'], entities: { a: { title: 'x' } } }],
    ['a search section', { searchText: 'tabs', shouldSearchFieldFocus: false }],
  ])('writes exactly what JSON.stringify writes for %s', (_name, value) => {
    expect(makeSavedSerializer()(value)).toBe(JSON.stringify(value));
  });

  it('stays exact when a section changes between writes', () => {
    // One serialiser handles both values: tabs differs and links is equal, so anything remembered
    // from the first write must be reused for links alone.
    const serialize = makeSavedSerializer();
    const first = { tabs: '{"title":"a"}', links: '{"n":1}' };
    serialize(first);
    const second = { tabs: '{"title":"b \\"quoted\\""}', links: '{"n":1}' };
    expect(serialize(second)).toBe(JSON.stringify(second));
    expect(JSON.parse(serialize(second))).toEqual(second);
  });
});

describe('deferred writes on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives promise callbacks two turns to run. Waiting with setTimeout would hang here, since the
  // clock is faked.
  const settleFake = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('writes only the latest value once changes pause and the page is idle', async () => {
    const { storage, calls } = memoryStorage();
    const { win, runIdle } = fakeWindow();
    const deferred = deferWrites(storage, win);

    // Not awaited yet, because both promises settle only after the clock has moved on. The single
    // write of '2' settles them both.
    const writes = [deferred.setItem(K, '1'), deferred.setItem(K, '2')];
    // A read sees the waiting value although the storage is still empty.
    await expect(deferred.getItem(K)).resolves.toBe('2');
    // One millisecond short of the quiet time, so even an idle page must not trigger the write.
    jest.advanceTimersByTime(QUIET_MS - 1);
    runIdle();
    expect(calls).toEqual([]);

    jest.advanceTimersByTime(1);
    runIdle();
    await settleFake();
    await Promise.all(writes);
    expect(calls).toEqual([`set ${K}=2`]);
  });

  it('does not put a write off for ever while changes keep coming', async () => {
    const { storage, calls } = memoryStorage();
    const { win, runIdle } = fakeWindow();
    const deferred = deferWrites(storage, win);

    // Each round restarts the quiet time before it can run out, so the longest wait forces the
    // write. This needs QUIET_MS above 500 and MAX_WAIT_MS a multiple of 500: if it were 2000, the
    // rounds would store 0, 500, 1000 and 1500, and '1500' would be written.
    for (let elapsed = 0; elapsed < MAX_WAIT_MS; elapsed += 500) {
      void deferred.setItem(K, String(elapsed));
      jest.advanceTimersByTime(500);
      runIdle();
    }
    await settleFake();
    expect(calls).toEqual([`set ${K}=${MAX_WAIT_MS - 500}`]);
  });

  it('lets a removal win over a write still waiting', async () => {
    const { storage, data, calls } = memoryStorage();
    const { win, runIdle } = fakeWindow();
    const deferred = deferWrites(storage, win);

    const superseded = deferred.setItem(K, 'old');
    await deferred.removeItem(K);
    // Whoever waited for the superseded write (a purge flushing first) is not left hanging.
    await expect(superseded).resolves.toBeUndefined();
    // Runs past the longest wait to show that no leftover timer brings 'old' back after the
    // removal.
    jest.advanceTimersByTime(MAX_WAIT_MS);
    runIdle();
    await settleFake();
    expect(data.has(K)).toBe(false);
    expect(calls).toEqual([`remove ${K}`]);

    // The removal cancels just the earlier write; a later one goes through as usual.
    void deferred.setItem(K, 'new');
    jest.advanceTimersByTime(QUIET_MS);
    runIdle();
    await settleFake();
    expect(data.get(K)).toBe('new');
  });

  it('waits while a swipe or a drag is under way, also past the longest wait', async () => {
    const { storage, calls } = memoryStorage();
    const { win, runIdle } = fakeWindow();
    const deferred = deferWrites(storage, win);
    // The busy reasons belong to the imported module, not to this deferred storage, so the case
    // must clear what it sets.
    setBusy('swipe', true);
    void deferred.setItem(K, 'v');
    jest.advanceTimersByTime(MAX_WAIT_MS);
    runIdle();
    await settleFake();
    expect(calls).toEqual([]);

    // The drag starts before the swipe ends, so there is no gap between them. Ending one reason
    // must not release the write while another is set.
    setBusy('drag', true);
    setBusy('swipe', false);
    runIdle();
    await settleFake();
    expect(calls).toEqual([]);

    setBusy('drag', false);
    // Promises settle first so that the write can ask for idle time; only then does runIdle have
    // something to run.
    await settleFake();
    runIdle();
    await settleFake();
    expect(calls).toEqual([`set ${K}=v`]);
  });

  it('lets a busy reason left set lapse, so saving never stops for good', async () => {
    const { storage, calls } = memoryStorage();
    const { win, runIdle } = fakeWindow();
    const deferred = deferWrites(storage, win);
    setBusy('swipe', true);
    void deferred.setItem(K, 'v');
    // The swipe is never ended here. Once the lapse time is over it no longer counts, and the
    // write goes ahead.
    jest.advanceTimersByTime(BUSY_LAPSE_MS);
    await settleFake();
    runIdle();
    await settleFake();
    expect(calls).toEqual([`set ${K}=v`]);
  });

  it('writes other keys at once', async () => {
    const { storage, data } = memoryStorage();
    const deferred = deferWrites(storage, fakeWindow().win);
    // The await finishes with the clock standing still and no idle run, so this key is not
    // deferred.
    await deferred.setItem('aside', 'raw');
    expect(data.get('aside')).toBe('raw');
  });

  it('writes at once when the page is closed', async () => {
    const { storage, data } = memoryStorage();
    const { win, fire } = fakeWindow();
    const deferred = deferWrites(storage, win);

    void deferred.setItem(K, 'v');
    // There is no await before the check: a closing page may not live long enough for later
    // callbacks, so the write must start inside the event.
    fire('pagehide');
    expect(data.get(K)).toBe('v');
  });

  it('lets the store hand over queued changes when the page is left, then writes them', () => {
    const { storage, data } = memoryStorage();
    const { win, fire } = fakeWindow();
    const deferred = deferWrites(storage, win);
    // Nothing is waiting when the event fires. The callback has to run before the flush, or
    // 'queued' would be left waiting.
    deferred.setBeforeLeave(() => void deferred.setItem(K, 'queued'));

    fire('pagehide');
    expect(data.get(K)).toBe('queued');
  });

  it('passes a failed write on to every waiting caller', async () => {
    const { win, fire } = fakeWindow();
    const failing: KeyValueStorage = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('quota');
      },
      removeItem: async () => undefined,
    };
    const deferred = deferWrites(failing, win);
    // The two calls share one write, so its failure must reject both promises, including that of
    // the replaced value 'v'.
    const writes = [deferred.setItem(K, 'v'), deferred.setItem(K, 'w')];
    fire('pagehide');
    await expect(writes[0]).rejects.toThrow('quota');
    await expect(writes[1]).rejects.toThrow('quota');
  });
});
