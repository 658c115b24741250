// Exports the web build that the end-to-end tests drive, with test settings baked in,
// and copies the local fixture pages beside it (same origin, so the in-app browser can read them).
import { execSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';

import { AUTH_PORT, FIRESTORE_PORT, PROJECT_ID } from '../scripts/emulators.mjs';
import { metroTempFolder } from '../scripts/metroCache.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const out = process.env.E2E_DIST ?? 'dist-e2e';
export const WEBHOOK_PORT = Number(process.env.E2E_WEBHOOK_PORT ?? port + 1000);

const env = {
  ...process.env,
  EXPO_PUBLIC_BROWSER_START_URL: `http://127.0.0.1:${port}/fixtures/start.html`,
  EXPO_PUBLIC_WEBHOOK_URL: `http://127.0.0.1:${WEBHOOK_PORT}/webhook`,
  EXPO_PUBLIC_FAVICON_HOST: 'favicons.test',
  // A demo project on the local emulators (the backup tests start them; nothing else needs
  // them running): the SDK never talks to a real Google host in this build.
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:e2e',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${AUTH_PORT}`,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}`,
  // Google's sign-in page is answered inside the test browser (e2e/backup.e2e.ts).
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'e2e-web-client.apps.googleusercontent.com',
};

// A Metro cache per set of settings (scripts/metroCache.mjs): a later `npm run web` must not pick
// up the test settings, nor a build with other settings (a changed test setting, another port)
// the stale ones.
env.TMPDIR = metroTempFolder(out, { env });

rmSync(out, { recursive: true, force: true });
execSync(
  `npx expo export --platform web --output-dir ${out}${process.env.E2E_EXPORT_FLAGS ? ` ${process.env.E2E_EXPORT_FLAGS}` : ''}`,
  { stdio: 'inherit', env },
);
// As `npm run build:web` does: the start script in parts, then the offline shell's list (the
// app's files only, not the fixture pages copied next).
execSync(`node scripts/prepareStartScript.mjs ${out}`, { stdio: 'inherit' });
execSync(`node scripts/precache.mjs ${out}`, { stdio: 'inherit' });
cpSync('e2e/fixtures', `${out}/fixtures`, { recursive: true });
console.log(`e2e build ready in ${out}`);
