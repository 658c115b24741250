// Exports the web build that the end-to-end tests drive, with test settings baked in,
// and copies the local fixture pages beside it (same origin, so the in-app browser can read them).
import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 4173);
const out = process.env.E2E_DIST ?? 'dist-e2e';
export const WEBHOOK_PORT = Number(process.env.E2E_WEBHOOK_PORT ?? port + 1000);

const env = {
  ...process.env,
  EXPO_PUBLIC_BROWSER_START_URL: `http://127.0.0.1:${port}/fixtures/start.html`,
  EXPO_PUBLIC_WEBHOOK_URL: `http://127.0.0.1:${WEBHOOK_PORT}/webhook`,
  EXPO_PUBLIC_FAVICON_HOST: 'favicons.test',
};

// Metro keeps its transform cache in the temp folder and does not key it on the inlined
// EXPO_PUBLIC_* values, so test builds get a cache of their own: a later `npm run web` must
// not pick up the test settings, nor a test build another one's.
const tmp = resolve('.cache', `tmp-${out.replace(/[^\w.-]+/g, '_')}-${port}`);
mkdirSync(tmp, { recursive: true });
env.TMPDIR = tmp;

rmSync(out, { recursive: true, force: true });
execSync(`npx expo export --platform web --output-dir ${out}`, { stdio: 'inherit', env });
// The offline shell lists the app's files only, not the fixture pages copied next.
execSync(`node scripts/precache.mjs ${out}`, { stdio: 'inherit' });
cpSync('e2e/fixtures', `${out}/fixtures`, { recursive: true });
console.log(`e2e build ready in ${out}`);
