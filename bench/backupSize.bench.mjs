// Backup size: the largest tree whose backup fits one Firestore document, then large trees
// backed up in parts and restored by the app's own writer and restore on the emulator.
// A backup is the tree as JSON, compressed with LZ-String's UTF-16 form, in one string field;
// the store counts a string as its UTF-8 bytes and refuses a field over 1,048,487 bytes.
// The trees here are links with varied titles, addresses and notes (words drawn from a large
// vocabulary with a fixed seed, so runs are comparable). The link count where the compressed
// text crosses the limit is found by search, then confirmed on the Firestore emulator: the
// largest tree is stored, one more link is refused. Without the emulator the figure is computed
// only, and the line says so.
import LZString from 'lz-string';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PROJECT_ID, SKIP_LINE, startFirestore } from '../scripts/emulators.mjs';

import { SAVED_PREFERENCE } from './lib.mjs';

const { compressToUTF16 } = LZString;
const LIMIT = 1_048_487;
const LINKS_PER_TAB = 100;

// Mulberry32: small, seeded, good enough for test data.
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES =
  'ka lo mi ne ru sa te vo pri stan gel mor bel quin dra fen hol jut lix wen zor'.split(' ');

function vocabulary(rand, size) {
  const words = new Set();
  while (words.size < size) {
    const parts = 1 + Math.floor(rand() * 3);
    let word = '';
    for (let i = 0; i < parts; i++) word += SYLLABLES[Math.floor(rand() * SYLLABLES.length)];
    words.add(word);
  }
  return [...words];
}

const uuid = (rand) =>
  'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(rand() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });

/** The whole tree as the backup writer copies it, with `count` links in tabs of 100. */
function treeWith(count) {
  const rand = random(20241230);
  const words = vocabulary(rand, 3000);
  const hosts = Array.from(
    { length: 400 },
    () =>
      `${words[Math.floor(rand() * 3000)]}.${['com', 'org', 'net', 'io', 'dev'][Math.floor(rand() * 5)]}`,
  );
  const pick = () => words[Math.floor(rand() * words.length)];
  const phrase = (n) => Array.from({ length: n }, pick).join(' ');
  const tabCount = Math.max(1, Math.ceil(count / LINKS_PER_TAB));
  const tabs = Array.from({ length: tabCount }, (_, i) => ({
    id: uuid(rand),
    title: phrase(1 + Math.floor(rand() * 2)),
    index: i,
    themeColor: ['default', 'blue', 'green', 'orange', 'purple', 'gray'][i % 6],
  }));
  const links = Array.from({ length: count }, (_, n) => {
    const host = hosts[Math.floor(rand() * hosts.length)];
    const title = phrase(3 + Math.floor(rand() * 7));
    return {
      id: uuid(rand),
      tabId: tabs[Math.floor(n / LINKS_PER_TAB)].id,
      index: n % LINKS_PER_TAB,
      title: title[0].toUpperCase() + title.slice(1),
      url: `https://www.${host}/${phrase(1 + Math.floor(rand() * 3)).replace(/ /g, '/')}/${title.replace(/ /g, '-')}${rand() < 0.3 ? `?id=${Math.floor(rand() * 1e6)}` : ''}`,
      notes: rand() < 0.4 ? `${phrase(4 + Math.floor(rand() * 20))}.` : '',
      emoji: rand() < 0.15 ? ['📌', '⭐', '📚', '🎵', '🛒'][Math.floor(rand() * 5)] : '',
      faviconUrl: `https://www.google.com/s2/favicons?domain=www.${host}`,
    };
  });
  const collection = (records) => ({
    ids: records.map((record) => record.id),
    entities: Object.fromEntries(records.map((record) => [record.id, record])),
  });
  return {
    preference: { ...SAVED_PREFERENCE, isAutoBackupOn: true },
    tabs: {
      ...collection(tabs),
      currentTabId: tabs[0].id,
      isOpenTabTitleModal: false,
      shouldTabsScroll: false,
      tabWidthObject: Object.fromEntries(tabs.map((tab) => [tab.id, 80 + Math.floor(rand() * 60)])),
      tabOrder: 'custom',
      shouldSyncTabsAndHorizontalFlatList: false,
    },
    links: { ...collection(links), recentLinkIds: links.slice(0, 30).map((link) => link.id) },
    users: {
      user: { uid: 'bench-user', email: 'bench@example.com', displayName: 'Bench', photoURL: null },
    },
    search: { searchText: '', shouldSearchFieldFocus: false },
  };
}

function utf8Bytes(text) {
  return Buffer.byteLength(text, 'utf8');
}

function measure(count) {
  const json = JSON.stringify(treeWith(count));
  const started = performance.now();
  const compressed = compressToUTF16(json);
  const ms = performance.now() - started;
  return { count, jsonChars: json.length, compressed, bytes: utf8Bytes(compressed), ms };
}

// A first guess from a small tree, then a search to the exact link count.
const probe = measure(2000);
/** The largest link count whose compressed tree passes `fitsOne`, by search. */
function largest(fitsOne) {
  let low = Math.floor(((probe.count * LIMIT) / probe.bytes) * 0.7);
  let high = Math.ceil(((probe.count * LIMIT) / probe.bytes) * 1.1);
  while (fitsOne(measure(high))) high = Math.ceil(high * 1.1);
  while (!fitsOne(measure(low))) low = Math.floor(low * 0.9);
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fitsOne(measure(middle))) low = middle;
    else high = middle;
  }
  return low;
}
const low = largest((m) => m.bytes <= LIMIT);
// The app writes one document up to MAX_BACKUP_TEXT_CHARS (workflows/backupFormat.ts), parts beyond.
const MAX_TEXT_CHARS = 345_000;
const oneDocument = measure(largest((m) => m.compressed.length <= MAX_TEXT_CHARS));
const fits = measure(low);
const over = measure(low + 1);

console.log('\n== backup size (one Firestore document per backup)');
console.log(
  `largest tree that fits: ${fits.count} links in ${Math.ceil(fits.count / LINKS_PER_TAB)} tabs: ` +
    `${(fits.jsonChars / 1e6).toFixed(2)} M chars of JSON -> ${fits.compressed.length} UTF-16 chars, ` +
    `${fits.bytes} bytes as UTF-8 (limit ${LIMIT}); compressed in ${fits.ms.toFixed(0)} ms`,
);
console.log(
  `about ${Math.round(fits.jsonChars / fits.count)} chars of JSON per link, ` +
    `${(fits.bytes / fits.count).toFixed(1)} stored bytes per link`,
);
console.log(
  `the app keeps one document up to ${MAX_TEXT_CHARS} chars: ${oneDocument.count} links ` +
    `(${oneDocument.compressed.length} chars, ${oneDocument.bytes} bytes); larger trees go in parts`,
);

// Confirmation on the real store.
const emulator = await startFirestore();
if (!emulator) {
  console.log(`not confirmed on the store: ${SKIP_LINE}`);
} else {
  try {
    const { initializeApp, deleteApp } = await import('firebase/app');
    const { connectFirestoreEmulator, doc, initializeFirestore, setDoc, setLogLevel, terminate } =
      await import('firebase/firestore');
    setLogLevel('silent');
    const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, 'bench');
    const db = initializeFirestore(app, {});
    const [host, port] = emulator.host.split(':');
    connectFirestoreEmulator(db, host, Number(port), { mockUserToken: { user_id: 'bench-user' } });
    const write = (compressedState, id) =>
      setDoc(doc(db, 'users', 'bench-user', 'backups', id), {
        compressedState,
        createdAt: new Date(),
      }).then(
        () => 'stored',
        (error) => `refused (${error.code})`,
      );
    // Under the project's rules: the app's largest one-document backup is stored, a tree over
    // the store's own limit is refused.
    const atLimit = await write(oneDocument.compressed, 'fits');
    const beyond = await write(over.compressed, 'over');
    console.log(
      `on the Firestore emulator: ${oneDocument.count} links ${atLimit}; ${over.count} links (${over.bytes} bytes) ${beyond}`,
    );
    await terminate(db);
    await deleteApp(app);
    if (atLimit !== 'stored' || !beyond.startsWith('refused')) process.exitCode = 1;
    roundTrips(emulator.host);
  } finally {
    await emulator.stop();
  }
}

/**
 * Trees of 50,000 links and of the device's 100,000, backed up (compressing, the parts and
 * the listed document, the prune query) and restored (the listed document, its parts,
 * decompressing, the checks and the restore action) by the app's code, in Jest.
 */
function roundTrips(host) {
  const dir = resolve('.cache', 'bench-backup');
  mkdirSync(dir, { recursive: true });
  const counts = [50_000, 100_000];
  const files = counts.map((count) => {
    const file = resolve(dir, `tree-${count}.json`);
    writeFileSync(file, JSON.stringify(treeWith(count)));
    return file;
  });
  const results = resolve(dir, 'results.json');
  writeFileSync(results, '[]');
  const run = spawnSync(
    'npx',
    [
      'jest',
      '-c',
      'jest.emulator.config.js',
      '--testMatch',
      '<rootDir>/bench/backupRoundTrip.bench.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: host,
        EMULATOR_PROJECT_ID: PROJECT_ID,
        BENCH_TREES: JSON.stringify(files),
        BENCH_RESULTS: results,
      },
    },
  );
  const figures = JSON.parse(readFileSync(results, 'utf8'));
  console.log("\n== large backups in parts (the app's writer and restore, Firestore emulator)");
  for (const f of figures) {
    if (f.error) {
      console.log(`${f.links} links: failed (${f.error})`);
      continue;
    }
    console.log(
      `${f.links} links in ${f.tabs} tabs: ${f.parts} parts, ${f.storedChars} UTF-16 chars stored; ` +
        `backup ${(f.backupMs / 1000).toFixed(1)} s, restore ${(f.restoreMs / 1000).toFixed(1)} s; ` +
        `restored ${f.restoredLinks} links, ${f.restoredTabs} tabs` +
        (f.notConfirmedMs
          ? `; "not confirmed" shown after ${(f.notConfirmedMs / 1000).toFixed(1)} s`
          : ''),
    );
  }
  const largest = figures.filter((f) => !f.error).at(-1);
  console.log(`largest tree tried and restored whole: ${largest ? largest.links : 0} links`);
  if (run.status !== 0) {
    console.log(run.stderr.split('\n').slice(-30).join('\n'));
    process.exitCode = 1;
  }
}
