/*
 * Runs the backup writer against the Firestore emulator and checks what ends up stored, logged and
 * shown to the user. Most tests build a signed-in store and a writer with setUp, move its clock,
 * call the writer with true for a manual backup or false for an automatic one, then read the
 * documents back. Checks on results that may arrive later go through eventually. Tests take a
 * fresh uid for each account, so their backups do not mix.
 */
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { compressToUTF16, decompressFromUTF16 } from 'lz-string';

import { makeStore } from '../../state/makeStore';
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import type { RootState } from '../../state/rootReducer';
import { updateUser, type UserRecord } from '../../state/users';
import { createBackupWriter, readBackup } from '../backupWriter';
import type { Backend, BackupDocument } from '../../services/backend/firebaseBackend';
import { createBackend } from '../../services/backend/firebaseBackend';
import {
  backendAs,
  closeAll,
  describeWithEmulators,
  eventually,
  firestoreAs,
  freshUid,
  seedBackups,
  storedBackups,
  storedParts,
} from '../../test-utils/backend/emulatorBackend';

const user = (uid: string): UserRecord => ({
  uid,
  email: `${uid}@example.com`,
  displayName: 'Ada',
  photoURL: null,
});

/**
 * Counts on through the whole file, so no two parts written here share an id.
 */
let partCount = 0;
const newPartId = () => `part-${++partCount}`;

/**
 * A store signed in as `uid`, a writer on it with a clock the test moves, and what it showed.
 * `backend` stands for the connection (by default the user's own).
 */
function setUp(
  uid: string,
  state = makeTestState(),
  {
    backend = backendAs(uid),
    confirmTimeoutMs,
  }: { backend?: Backend; confirmTimeoutMs?: number } = {},
) {
  // The writer takes the signed-in user from this store at each call, so a test can sign out after
  // setUp. The user is also part of the tree that gets backed up.
  const store = makeStore(state);
  store.dispatch(updateUser(user(uid)));
  const alerts: string[] = [];
  // Months count from 0, so this is 5 March 2024, 21:07:09.250 local time. Backup ids are cut to
  // the second, giving 2024-03-05-21-07-09, while createdAt keeps the milliseconds.
  let clock = new Date(2024, 2, 5, 21, 7, 9, 250);
  const writer = createBackupWriter({
    getState: () => store.getState() as RootState,
    getBackend: () => backend,
    alert: (title) => alerts.push(title),
    newPartId,
    // Reads the variable at each call, which is how setClock reaches a writer that already exists.
    now: () => clock,
    confirmTimeoutMs,
  });
  return {
    store,
    alerts,
    backend,
    writer,
    db: firestoreAs(uid),
    setClock(date: Date) {
      clock = date;
    },
  };
}

const treeOf = (compressedState: string) => JSON.parse(decompressFromUTF16(compressedState));

/**
 * The argument is the minute within the hour from 21:00, not an offset from the starting clock:
 * minutesAfter(8) is 21:08:09, one minute after setUp's 21:07:09.
 */
const minutesAfter = (minutes: number) => new Date(2024, 2, 5, 21, minutes, 9, 250);

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
// Fresh spies for each test, since some tests assert that nothing was logged at all.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(closeAll);

describeWithEmulators('backupToFirestore against the Firestore emulator', () => {
  it('writes one document with the compressed tree of exactly five sections and its time', async () => {
    const uid = freshUid();
    const { writer, alerts } = setUp(uid);
    await writer(true);

    const [stored, ...others] = await storedBackups(uid);
    expect(others).toHaveLength(0);
    expect(stored.id).toBe('2024-03-05-21-07-09');
    // The whole list of fields is compared, so a new field on the document fails here.
    expect(stored.fieldNames).toEqual(['compressedState', 'createdAt']);
    expect(stored.createdAt).toBe(new Date(2024, 2, 5, 21, 7, 9, 250).getTime());
    const tree = JSON.parse(decompressFromUTF16(stored.compressedState));
    expect(Object.keys(tree)).toEqual(['preference', 'tabs', 'links', 'users', 'search']);
    expect(tree.users.user).toEqual(user(uid));
    expect(log).toHaveBeenCalledWith('圧縮データを保存しました');
    expect(alerts).toEqual(['Backed up']);
  });

  it('keeps the ten newest by createdAt: an 11th prunes one, a 16th prunes six', async () => {
    // One write on top of 10 makes 11 and prunes one; on top of 15 it makes 16 and prunes six.
    for (const seeded of [10, 15]) {
      const uid = freshUid();
      const { writer, db, setClock } = setUp(uid);
      // Ids that sort the other way round from the times: pruning must go by createdAt.
      await seedBackups(
        db,
        uid,
        Array.from({ length: seeded }, (_, i) => ({
          id: `seed-${String(seeded - i).padStart(2, '0')}`,
          createdAt: minutesAfter(i),
        })),
      );
      // Later than every seed, whose minutes run from 0 to 14 at most, so the new backup is the
      // newest and must survive.
      setClock(minutesAfter(40));
      await writer(false);

      // Both rounds end the same. With 10 seeds, seed-10 is the oldest and goes; with 15, seed-15
      // down to seed-10 go. That leaves seed-09 to seed-01, oldest first, then the new one.
      // Pruning by id would keep the wrong ones.
      await eventually(async () => (await storedBackups(uid)).map((backup) => backup.id)).toEqual([
        ...Array.from({ length: 9 }, (_, i) => `seed-${String(9 - i).padStart(2, '0')}`),
        '2024-03-05-21-40-09',
      ]);
    }
  });

  it('never replaces a backup: a second one in the same second, from this or another device, gets the next id', async () => {
    const uid = freshUid();
    const phone = setUp(uid);
    // Another device of the same account, with its own connection and tree.
    const tablet = setUp(uid, makeTestState({ tabs: [makeTab({ title: 'Tablet' })] }), {
      backend: createBackend({ db: firestoreAs(`${uid}`, 'tablet') }),
    });
    // Both clocks stand at the same second, so both writers want the same id and one has to move
    // on to the next. Which one does is not fixed, so the ids are sorted before they are compared.
    await Promise.all([phone.writer(true), tablet.writer(true)]);
    // A second press on the phone, later in the same second.
    phone.setClock(new Date(2024, 2, 5, 21, 7, 9, 800));
    // 800 ms still falls in second 09, so the id is taken again, and so is the one ending in -2.
    await phone.writer(true);

    const stored = await storedBackups(uid);
    expect(stored.map((backup) => backup.id).sort()).toEqual([
      '2024-03-05-21-07-09',
      '2024-03-05-21-07-09-2',
      '2024-03-05-21-07-09-3',
    ]);
    // Reads the title of the first tab in each stored tree. Exactly one 'Tablet' shows that
    // neither device's backup replaced the other's.
    const titles = stored.map(
      (backup) =>
        treeOf(backup.compressedState).tabs.entities[treeOf(backup.compressedState).tabs.ids[0]]
          .title,
    );
    expect(titles.filter((title: string) => title === 'Tablet')).toHaveLength(1);
    expect([...phone.alerts, ...tablet.alerts]).toEqual(['Backed up', 'Backed up', 'Backed up']);
  });

  it('takes a write the SDK sent again, its first answer lost, for the one already stored', async () => {
    const uid = freshUid();
    const backend = backendAs(uid);
    const at = minutesAfter(3);
    expect(await backend.createBackup(uid, 'b', { compressedState: 'tree' }, at)).toBe(true);
    // Same id, content and time counts as the same write and answers true without adding a
    // document. A difference in either content or time, as in the next two calls, means the id
    // belongs to another backup and answers false.
    expect(await backend.createBackup(uid, 'b', { compressedState: 'tree' }, at)).toBe(true);
    expect(await backend.createBackup(uid, 'b', { compressedState: 'other' }, at)).toBe(false);
    expect(await backend.createBackup(uid, 'b', { compressedState: 'tree' }, minutesAfter(4))).toBe(
      false,
    );
    expect((await storedBackups(uid)).map((backup) => backup.compressedState)).toEqual(['tree']);
  });

  it('skips an automatic backup only when the newest stored backup holds the same tree', async () => {
    const uid = freshUid();
    const { writer, setClock, store, backend } = setUp(uid);
    await writer(false);
    // A new minute would give a new id, so the count staying at 1 comes from the tree being
    // unchanged, not from an id clash.
    setClock(minutesAfter(8));
    await writer(false);
    expect(await storedBackups(uid)).toHaveLength(1);

    // Deleted elsewhere (or by the user): the same tree is backed up again.
    await backend.deleteBackup(uid, '2024-03-05-21-07-09');
    setClock(minutesAfter(9));
    // The comparison is with what is stored now, not with what this writer remembers having
    // written; otherwise the deletion would leave the user without a backup.
    await writer(false);
    expect((await storedBackups(uid)).map((backup) => backup.id)).toEqual(['2024-03-05-21-09-09']);

    setClock(minutesAfter(10));
    // A manual backup is written even though the tree is unchanged.
    await writer(true);
    expect(await storedBackups(uid)).toHaveLength(2);

    // The user record is one of the tree's sections, so a new display name makes the tree differ.
    store.dispatch(updateUser({ ...user(uid), displayName: 'Changed' }));
    setClock(minutesAfter(11));
    await writer(false);
    expect(await storedBackups(uid)).toHaveLength(3);
  });

  it('writes nothing, and shows nothing, while nobody is signed in', async () => {
    const uid = freshUid();
    const { writer, store, alerts } = setUp(uid);
    store.dispatch(updateUser(null));
    await writer(true);
    expect(await storedBackups(uid)).toHaveLength(0);
    expect(alerts).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('says a refused write failed, and writes nothing', async () => {
    const uid = freshUid();
    // Signed in here as one user while the connection speaks for another: the rules refuse.
    const { writer, alerts } = setUp(uid, makeTestState(), { backend: backendAs(freshUid()) });
    await writer(true);

    expect(errorLog).toHaveBeenCalledWith(
      'データの保存に失敗しました',
      expect.objectContaining({ code: 'permission-denied' }),
    );
    expect(log).not.toHaveBeenCalledWith('圧縮データを保存しました');
    expect(alerts).toEqual(['Backup failed']);
    expect(await storedBackups(uid)).toHaveLength(0);
  });

  it('says a manual backup the store has not confirmed in time is waiting, then "Backed up"', async () => {
    const uid = freshUid();
    // A separately named connection, so that cutting its network leaves the one setUp opens for
    // the same user alone.
    const db = firestoreAs(uid, 'offline');
    const { writer, alerts } = setUp(uid, makeTestState(), {
      backend: createBackend({ db }),
      confirmTimeoutMs: 300,
    });
    await disableNetwork(db);
    // Not awaited here: the promise settles only once the store has answered, which cannot happen
    // while the network is off. The first alert comes from the 300 ms timeout while the write is
    // still pending.
    const running = writer(true);
    await eventually(() => alerts).toEqual(['Backup not confirmed']);
    expect(await storedBackups(uid)).toHaveLength(0);

    // The pending write goes through once the network is back, so one document is stored without a
    // second press.
    await enableNetwork(db);
    await running;
    expect(alerts).toEqual(['Backup not confirmed', 'Backed up']);
    expect(await storedBackups(uid)).toHaveLength(1);
  });

  it('logs a backend that could not be set up, and says the backup failed', async () => {
    const uid = freshUid();
    const store = makeStore(makeTestState());
    store.dispatch(updateUser(user(uid)));
    const alerts: string[] = [];
    const writer = createBackupWriter({
      getState: () => store.getState() as RootState,
      // getBackend may return a backend or a promise of one; a rejection takes the same path as a
      // failed write.
      getBackend: () => Promise.reject(new Error('Error initializing app')),
      alert: (title) => alerts.push(title),
      newPartId,
    });
    await writer(true);
    expect(errorLog).toHaveBeenCalledWith('データの保存に失敗しました', expect.any(Error));
    expect(alerts).toEqual(['Backup failed']);
  });
});

/** Links whose notes barely compress: a tree of `count` of them spans several documents. */
function noisyState(count: number, noteChars: number) {
  const tab = makeTab({ id: 't1', title: 'Big' });
  // A fixed seed gives the same notes on every run, and it carries over from link to link, so no
  // note repeats another for the compressor to exploit.
  let seed = 7;
  const noise = () =>
    Array.from({ length: noteChars }, () => {
      // The product stays below 2^53, so the arithmetic is exact. The first step gives 7 * 48271 =
      // 337897, whose remainder by 90 is 37, so the first character has code 70, 'F'.
      seed = (seed * 48271) % 2147483647;
      return String.fromCharCode(33 + (seed % 90));
    }).join('');
  return makeTestState({
    tabs: [tab],
    links: Array.from({ length: count }, (_, index) =>
      makeLink({ id: `l${index}`, tabId: tab.id, index, notes: noise() }),
    ),
  });
}

describeWithEmulators('backups too large for one document', () => {
  it('are written in parts, restored whole, and pruned with their parts', async () => {
    const uid = freshUid();
    // Four notes of 300,000 characters make 1.2 million, too much for Firestore's limit of 1 MiB
    // per document even after compression.
    const { writer, store, backend, db, setClock } = setUp(uid, noisyState(4, 300_000));
    await writer(true);

    const [stored] = await storedBackups(uid);
    // A large backup lists its part ids in place of compressedState.
    expect(stored.fieldNames).toEqual(['createdAt', 'parts']);
    expect(stored.parts.length).toBeGreaterThan(1);
    expect(await storedParts(uid)).toHaveLength(stored.parts.length);

    const read = await readBackup(stored, (partId) => backend.readBackupPart(uid, partId));
    expect(read?.state.links).toEqual(store.getState().links);

    // Ten newer ones push it out, and its parts go with it.
    await seedBackups(
      db,
      uid,
      Array.from({ length: 10 }, (_, i) => ({ id: `seed-${i}`, createdAt: minutesAfter(20 + i) })),
    );
    // The large backup dates from 21:07 and the seeds from 21:20 to 21:29. This write makes 12, so
    // two are pruned: the large one and seed-0.
    setClock(minutesAfter(40));
    store.dispatch(updateUser({ ...user(uid), displayName: 'Later' }));
    await writer(false);
    await eventually(async () =>
      (await storedParts(uid)).some((id) => stored.parts.includes(id)),
    ).toEqual(false);
    const kept = await storedBackups(uid);
    expect(kept).toHaveLength(10);
    // Only the parts of the new backup are left.
    expect(await storedParts(uid)).toEqual([...kept[9].parts].sort());
    expect((await storedBackups(uid)).map((backup) => backup.id)).not.toContain(stored.id);
  });

  it('are never listed when the writer stops between parts', async () => {
    const uid = freshUid();
    const own = backendAs(uid);
    let written = 0;
    const stopsAfterOnePart: Backend = {
      ...own,
      async writeBackupPart(...args) {
        // The counter is compared before it is raised: the first part sees 0 and is written, the
        // second sees 1 and throws. Since the document naming the parts is written after them,
        // nothing is listed.
        if (written++ > 0) throw new Error('the app was closed');
        return own.writeBackupPart(...args);
      },
    };
    const { writer, alerts } = setUp(uid, noisyState(4, 300_000), { backend: stopsAfterOnePart });
    await writer(true);

    expect(alerts).toEqual(['Backup failed']);
    expect(await storedBackups(uid)).toEqual([]);
    const listed: BackupDocument[][] = [];
    const stop = own.watchBackupsNewestFirst(
      uid,
      (backups) => listed.push(backups),
      () => {},
    );
    // Waits for the first answer itself, since an empty list could otherwise be mistaken for no
    // answer yet.
    await eventually(() => listed.length).toEqual(1);
    expect(listed[0]).toEqual([]);
    stop();
  });

  it('leave one-document backups as they were: written small, restored as before', async () => {
    const uid = freshUid();
    const old = makeTestState({ tabs: [makeTab({ id: 'old', title: 'Old' })] });
    await seedBackups(firestoreAs(uid), uid, [
      {
        id: 'old',
        createdAt: minutesAfter(1),
        compressedState: compressToUTF16(JSON.stringify(old)),
      },
    ]);
    const { backend } = setUp(uid);
    const [stored] = await storedBackups(uid);
    const read = await readBackup(stored, (partId) => backend.readBackupPart(uid, partId));
    expect(read?.state.tabs?.ids).toEqual(['old']);
  });
});

describeWithEmulators('the live backup list', () => {
  it('follows backups as they are written and deleted, newest first', async () => {
    const uid = freshUid();
    const { writer, backend, setClock } = setUp(uid);
    const answers: string[][] = [];
    const stop = backend.watchBackupsNewestFirst(
      uid,
      (backups: BackupDocument[]) => answers.push(backups.map((backup) => backup.id)),
      (error) => {
        throw error;
      },
    );
    // Undefined until the first answer, so waiting for an empty list below proves the watch is
    // live before anything is written. Only the latest answer is compared, so extra ones in
    // between do no harm.
    const last = () => answers[answers.length - 1];
    await eventually(last).toEqual([]);

    await writer(true);
    setClock(minutesAfter(30));
    await writer(true);
    await eventually(last).toEqual(['2024-03-05-21-30-09', '2024-03-05-21-07-09']);

    await backend.deleteBackup(uid, '2024-03-05-21-30-09');
    await eventually(last).toEqual(['2024-03-05-21-07-09']);
    stop();
  });
});
