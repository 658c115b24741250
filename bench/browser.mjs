// What the browser benchmarks share: the Chromium on PATH, a web build, and a local server.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH.');
}

/** $BENCH_DIST when it holds a web build; otherwise a fresh test build into `fallback`. */
export function buildDist(fallback) {
  const given = process.env.BENCH_DIST;
  if (given && existsSync(join(given, 'index.html'))) return given;
  const out = given || fallback;
  execFileSync('node', ['e2e/build.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_DIST: out },
  });
  return out;
}

/** Serves `dist` on a free 127.0.0.1 port; resolves with the process and its address. */
export function serve(dist) {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['scripts/serve.mjs', dist, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`server stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
      if (match) resolve({ child, url: `http://127.0.0.1:${match[1]}/` });
    });
  });
}

// Past this many links in the tab shown, the app writes no first page entry.
const FIRST_PAGE_MAX_LINKS = 1000;
const entriesOf = new Map();

/**
 * What a device holds once the app has saved the tree `text`: the tree, the mark of that
 * write, and the small entry of what the first page shows, in the form the app writes it.
 */
export function savedEntries(text) {
  const known = entriesOf.get(text);
  if (known) return known;
  const outer = JSON.parse(text);
  const sections = {};
  for (const name of ['preference', 'tabs', 'links', 'search'])
    if (typeof outer[name] === 'string') sections[name] = JSON.parse(outer[name]);
  const entries = { 'persist:root': text };
  const tabId = sections.tabs?.currentTabId;
  const shown = Object.entries(sections.links?.entities ?? {}).filter(([, l]) => l.tabId === tabId);
  if (tabId && shown.length <= FIRST_PAGE_MAX_LINKS) {
    const revision = 'seeded ';
    const entities = Object.fromEntries(shown);
    const links = { ids: sections.links.ids.filter((id) => id in entities), entities };
    const rest = ['preference', 'tabs', 'search']
      .filter((name) => sections[name] !== undefined)
      .map((name) => `${JSON.stringify(name)}:${JSON.stringify(sections[name])},`)
      .join('');
    entries['persist:root:revision'] = revision;
    entries['persist:root:first'] =
      `{"format":1,"version":1,"revision":${JSON.stringify(revision)},${rest}"links":${JSON.stringify(links)}}`;
  }
  entriesOf.clear();
  entriesOf.set(text, entries);
  return entries;
}

/**
 * Puts a saved tree where the app reads it (IndexedDB), from a page of the same origin, before
 * the app is opened: seeding localStorage instead would time the one-time move at every start,
 * and localStorage holds no more than about 14,000 links. With `firstPage` (the default), the
 * store holds what the app itself keeps once it has saved the tree (see savedEntries); without,
 * the tree alone, as an earlier version left it.
 */
export async function seedSavedTree(page, baseUrl, text, { firstPage = true } = {}) {
  const entries = firstPage ? savedEntries(text) : { 'persist:root': text };
  await page.goto(new URL('fixtures/start.html', baseUrl).href);
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tessaly');
      request.onupgradeneeded = () => request.result.createObjectStore('saved');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('saved', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('saved').put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** The text the app saved under `key` (IndexedDB), or null. */
export async function readSavedEntry(page, key = 'persist:root') {
  return page.evaluate(async (key) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tessaly');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise((resolve, reject) => {
      const request = db.transaction('saved').objectStore('saved').get(key);
      request.onsuccess = () => resolve(request.result ?? null);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value;
  }, key);
}

/** The Chromium on PATH, its own background services off (this machine reaches no network). */
export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
}

/** For the tracing tools: $BENCH_DIST served, and a browser. */
export async function openTraceTarget() {
  const dist = process.env.BENCH_DIST;
  if (!dist) throw new Error('Set BENCH_DIST to a web build.');
  const server = await serve(dist);
  return { server, browser: await launchBrowser() };
}
