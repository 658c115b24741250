import { decompressFromUTF16 } from 'lz-string';

import { makeStore } from '../../state/makeStore';
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import type { RootState } from '../../state/rootReducer';
import { updateUser, type UserRecord } from '../../state/users';
import { createBackupWriter } from '../backupWriter';
import type { BackupDocument } from '../../services/backend/firebaseBackend';
import {
  backendAs,
  closeAll,
  describeWithEmulators,
  eventually,
  firestoreAs,
  freshUid,
  seedBackups,
  storedBackups,
} from '../../test-utils/backend/emulatorBackend';

const user = (uid: string): UserRecord => ({
  uid,
  email: `${uid}@example.com`,
  displayName: 'Ada',
  photoURL: null,
});

/** A store signed in as `uid`, a writer on it with a clock the test moves, and what it showed. */
function setUp(uid: string, state = makeTestState()) {
  const store = makeStore(state);
  store.dispatch(updateUser(user(uid)));
  const alerts: string[] = [];
  let clock = new Date(2024, 2, 5, 21, 7, 9, 250);
  const backend = backendAs(uid);
  const writer = createBackupWriter({
    getState: () => store.getState() as RootState,
    getBackend: () => backend,
    alert: (title) => alerts.push(title),
    now: () => clock,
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

const minutesAfter = (minutes: number) => new Date(2024, 2, 5, 21, minutes, 9, 250);

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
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
    expect(stored.fieldNames).toEqual(['compressedState', 'createdAt']);
    expect(stored.createdAt).toBe(new Date(2024, 2, 5, 21, 7, 9, 250).getTime());
    const tree = JSON.parse(decompressFromUTF16(stored.compressedState));
    expect(Object.keys(tree)).toEqual(['preference', 'tabs', 'links', 'users', 'search']);
    expect(tree.users.user).toEqual(user(uid));
    expect(log).toHaveBeenCalledWith('圧縮データを保存しました');
    expect(alerts).toEqual(['Backed up']);
  });

  it('keeps the ten newest by createdAt: an 11th prunes one, a 16th prunes six', async () => {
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
      setClock(minutesAfter(40));
      await writer(false);

      await eventually(async () => (await storedBackups(uid)).map((backup) => backup.id)).toEqual([
        ...Array.from({ length: 9 }, (_, i) => `seed-${String(9 - i).padStart(2, '0')}`),
        '2024-03-05-21-40-09',
      ]);
    }
  });

  it('gives two backups started in the same second one document, holding the later tree', async () => {
    const uid = freshUid();
    const { writer, store } = setUp(uid);
    await writer(true);
    store.dispatch(updateUser({ ...user(uid), displayName: 'Later' }));
    await writer(true);

    const stored = await storedBackups(uid);
    expect(stored).toHaveLength(1);
    const tree = JSON.parse(decompressFromUTF16(stored[0].compressedState));
    expect(tree.users.user.displayName).toBe('Later');
  });

  it('skips an automatic backup of the tree it wrote last; a manual one always writes', async () => {
    const uid = freshUid();
    const { writer, setClock, store } = setUp(uid);
    await writer(false);
    setClock(minutesAfter(8));
    await writer(false);
    expect(await storedBackups(uid)).toHaveLength(1);

    setClock(minutesAfter(9));
    await writer(true);
    expect(await storedBackups(uid)).toHaveLength(2);

    store.dispatch(updateUser({ ...user(uid), displayName: 'Changed' }));
    setClock(minutesAfter(10));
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

  it('logs a refused write (a tree over the size limit) and shows no alert', async () => {
    const uid = freshUid();
    // Random notes barely compress: well over the limit once compressed.
    const noise = Array.from({ length: 700_000 }, () =>
      String.fromCharCode(33 + Math.floor(Math.random() * 90)),
    ).join('');
    const state = makeTestState({
      tabs: [makeTab({ id: 't1', title: 'Big' })],
      links: [makeLink({ tabId: 't1', notes: noise })],
    });
    const { writer, alerts } = setUp(uid, state);
    await writer(true);

    expect(errorLog).toHaveBeenCalledWith(
      'データの保存に失敗しました',
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect(log).not.toHaveBeenCalledWith('圧縮データを保存しました');
    expect(alerts).toEqual([]);
    expect(await storedBackups(uid)).toHaveLength(0);
  });

  it('logs a backend that cannot be reached and shows no alert', async () => {
    const uid = freshUid();
    const store = makeStore(makeTestState());
    store.dispatch(updateUser(user(uid)));
    const alerts: string[] = [];
    const writer = createBackupWriter({
      getState: () => store.getState() as RootState,
      getBackend: () => Promise.reject(new Error('Error initializing app')),
      alert: (title) => alerts.push(title),
    });
    await writer(true);
    expect(errorLog).toHaveBeenCalledWith('データの保存に失敗しました', expect.any(Error));
    expect(alerts).toEqual([]);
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
