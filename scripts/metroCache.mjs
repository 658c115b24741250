// Metro keeps its transform cache in the temp folder and does not key it on the inlined
// EXPO_PUBLIC_* values, so an export after a settings change can carry the old ones. Each set
// of settings gets a temp folder (and so a cache) of its own, named after a hash of them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The files Expo reads the settings from for an export (a production build), most specific first.
export const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** The settings an export would inline: EXPO_PUBLIC_* of the environment and the .env files. */
export function settingsFingerprint(env = process.env, root = process.cwd()) {
  const fromEnv = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  // The files' whole text: a change that does not touch a value only costs a cold build.
  const files = ENV_FILES.map((name) => {
    const path = join(root, name);
    return [name, existsSync(path) ? readFileSync(path, 'utf8') : null];
  });
  return createHash('sha256').update(JSON.stringify({ fromEnv, files })).digest('hex').slice(0, 12);
}

/**
 * The temp folder for an export to `out` with these settings, created under `.cache/`. With
 * `pruneOthers`, the folders of earlier settings for the same output are removed.
 */
export function metroTempFolder(
  out,
  { env = process.env, root = process.cwd(), pruneOthers = false } = {},
) {
  const cache = resolve(root, '.cache');
  const prefix = `tmp-${out.replace(/[^\w.-]+/g, '_')}-`;
  const folder = join(cache, `${prefix}${settingsFingerprint(env, root)}`);
  if (pruneOthers && existsSync(cache)) {
    for (const name of readdirSync(cache)) {
      const path = join(cache, name);
      if (name.startsWith(prefix) && path !== folder)
        rmSync(path, { recursive: true, force: true });
    }
  }
  mkdirSync(folder, { recursive: true });
  return folder;
}
