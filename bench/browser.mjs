// What the browser benchmarks share: the Chromium on PATH, a web build, and a local server.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * Puts a saved tree where the app reads it (IndexedDB), from a page of the same origin, before
 * the app is opened: seeding localStorage instead would time the one-time move at every start,
 * and localStorage holds no more than about 14,000 links.
 */
export async function seedSavedTree(page, baseUrl, text) {
  await page.goto(new URL('fixtures/start.html', baseUrl).href);
  await page.evaluate(async (value) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tessaly');
      request.onupgradeneeded = () => request.result.createObjectStore('saved');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('saved', 'readwrite');
    tx.objectStore('saved').put(value, 'persist:root');
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, text);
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
