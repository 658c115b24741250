/*
 * Checks how metroTempFolder picks the web build's cache folder from the build-time settings. Each
 * test gets a fresh root, writes .env files there and calls folderFor, which asks a separate Node
 * process for the folder. Comparing the returned paths shows which settings count.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MODULE = join(__dirname, '../metroCache.mjs');

/** The temp folder the build would use in `root`, with this environment. */
function folderFor(root: string, env: Record<string, string>, pruneOthers = false): string {
  // JSON.stringify turns the paths into valid string literals, backslashes included. The printed
  // path is the whole result, so the module must write nothing else to stdout.
  const script = `import { metroTempFolder } from ${JSON.stringify(MODULE)};
    process.stdout.write(metroTempFolder('dist', { root: ${JSON.stringify(root)}, pruneOthers: ${pruneOthers} }));`;
  // The environment is replaced, not extended: an EXPO_PUBLIC_ variable set on the developer's
  // machine cannot change the outcome.
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...env },
    encoding: 'utf8',
  });
}

describe('the web build keeps a Metro cache per set of build-time settings', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'metro-cache-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('changes with a value in .env or in the environment, and only then', () => {
    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_WEBHOOK_URL=https://one.example\n');
    const first = folderFor(root, {});
    expect(folderFor(root, { UNRELATED: 'x' })).toBe(first);

    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_WEBHOOK_URL=https://two.example\n');
    const second = folderFor(root, {});
    expect(second).not.toBe(first);

    writeFileSync(join(root, '.env.production.local'), 'EXPO_PUBLIC_FAVICON_HOST=icons.example\n');
    const third = folderFor(root, {});
    // The .env files are the same as for `third`, so only the environment's value can make the
    // difference.
    expect(folderFor(root, { EXPO_PUBLIC_FAVICON_HOST: 'other.example' })).not.toBe(third);
    expect(new Set([first, second, third]).size).toBe(3);
  });

  it('removes the folders of earlier settings for the same output when asked', () => {
    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_WEBHOOK_URL=https://one.example\n');
    folderFor(root, {});
    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_WEBHOOK_URL=https://two.example\n');
    const kept = folderFor(root, {}, true);
    // The returned folder must exist by now, directly under .cache, and be the only entry there.
    expect(readdirSync(join(root, '.cache')).map((name) => join(root, '.cache', name))).toEqual([
      kept,
    ]);
  });
});
