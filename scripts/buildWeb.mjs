// npm run build:web: the web export in dist/ (or the folder given), with a Metro cache of its
// own for the current build-time settings, then the start script in parts and the offline
// shell's list. Usage: node scripts/buildWeb.mjs [out]
import { execFileSync } from 'node:child_process';

import { metroTempFolder } from './metroCache.mjs';

const out = process.argv[2] ?? 'dist';
// One cache kept per output folder: switching settings back and forth costs a cold build,
// never a stale one.
const env = { ...process.env, TMPDIR: metroTempFolder(out, { pruneOthers: true }) };
const run = (args) => execFileSync('npx', args, { stdio: 'inherit', env });

run(['expo', 'export', '--platform', 'web', '--output-dir', out]);
run(['node', 'scripts/prepareStartScript.mjs', out]);
run(['node', 'scripts/precache.mjs', out]);
