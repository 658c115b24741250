// A backup of a large tree written and restored by the app's own writer and restore, on the
// Firestore emulator. Run by bench/backupSize.bench.mjs, which starts the emulator, writes the
// trees to BENCH_TREES (a JSON list of file paths) and reads the figures from BENCH_RESULTS.
import { readFileSync, writeFileSync } from 'node:fs';

import { makeStore } from '../state/makeStore';
import type { AppState, RootState } from '../state/rootReducer';
import { backendAs, closeAll, storedBackups } from '../test-utils/backend/emulatorBackend';
import { createBackupWriter, readBackup } from '../workflows/backupWriter';
import { restoreState } from '../state/rootActions';

const TREES: string[] = JSON.parse(process.env.BENCH_TREES ?? '[]');
const RESULTS = process.env.BENCH_RESULTS ?? '';

type Figure = {
  links: number;
  tabs: number;
  parts: number;
  storedChars: number;
  backupMs: number;
  restoreMs: number;
  restoredLinks: number;
  restoredTabs: number;
  /** When the writer said the store had not confirmed yet (0: it never did). */
  notConfirmedMs: number;
  error?: string;
};

afterAll(closeAll);

it('backs up and restores each tree', async () => {
  const figures: Figure[] = [];
  for (const [n, file] of TREES.entries()) {
    const tree = JSON.parse(readFileSync(file, 'utf8')) as AppState;
    const uid = `bench-${Date.now().toString(36)}-${n}`;
    tree.users = { user: { uid, email: 'bench@example.com', displayName: null, photoURL: null } };
    const store = makeStore(tree);
    const backend = backendAs(uid);
    let partCount = 0;
    let failure: unknown;
    let notConfirmedMs = 0;
    let backupStarted = 0;
    const writer = createBackupWriter({
      getState: () => store.getState() as RootState,
      getBackend: () => backend,
      alert: (title) => {
        if (title === 'Backup failed') failure = title;
        if (title === 'Backup not confirmed') notConfirmedMs = performance.now() - backupStarted;
      },
      newPartId: () => `bench-part-${n}-${++partCount}`,
    });
    const error = console.error;
    console.error = (_line: string, cause: unknown) => (failure = cause);
    backupStarted = performance.now();
    await writer(true);
    const backupMs = performance.now() - backupStarted;
    console.error = error;

    const [stored] = await storedBackups(uid);
    const figure: Figure = {
      links: tree.links.ids.length,
      tabs: tree.tabs.ids.length,
      parts: stored?.parts.length ?? 0,
      storedChars: 0,
      backupMs,
      restoreMs: 0,
      restoredLinks: 0,
      restoredTabs: 0,
      notConfirmedMs,
    };
    if (!stored || failure) {
      figure.error = String(failure ?? 'nothing stored');
      figures.push(figure);
      continue;
    }
    // As the backup screen restores: the listed document, its parts, the checks, the action.
    const target = makeStore();
    const restoreStarted = performance.now();
    const [listed] = await backend.listBackupsOldestFirst(uid);
    let storedChars = 0;
    const read = await readBackup(listed, async (partId) => {
      const text = await backend.readBackupPart(uid, partId);
      storedChars += text.length;
      return text;
    });
    if (read) target.dispatch(restoreState({ ...read.state, users: target.getState().users }));
    figure.restoreMs = performance.now() - restoreStarted;
    figure.storedChars = storedChars || String(listed.compressedState ?? '').length;
    figure.restoredLinks = target.getState().links.ids.length;
    figure.restoredTabs = target.getState().tabs.ids.length;
    figures.push(figure);
  }
  if (RESULTS) writeFileSync(RESULTS, JSON.stringify(figures));
  expect(figures.every((figure) => !figure.error && figure.restoredLinks === figure.links)).toBe(
    true,
  );
}, 600_000);
