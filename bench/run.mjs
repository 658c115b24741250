// Runs every benchmark: Jest-hosted ones (bench/**/*.bench.test.ts) and browser ones (bench/*.bench.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

let ok = true;
if (existsSync('jest.bench.config.js')) {
  const r = spawnSync(
    'npx',
    ['jest', '-c', 'jest.bench.config.js', '--runInBand', '--silent=false'],
    {
      stdio: 'inherit',
    },
  );
  ok = ok && r.status === 0;
}
for (const f of readdirSync('bench')
  .filter((n) => n.endsWith('.bench.mjs'))
  .sort()) {
  const r = spawnSync('node', [`bench/${f}`], { stdio: 'inherit' });
  ok = ok && r.status === 0;
}
process.exit(ok ? 0 : 1);
