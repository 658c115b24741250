// Runs every benchmark: Jest-hosted ones (bench/**/*.bench.test.ts) and browser ones (bench/*.bench.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

let ok = true;
if (existsSync('jest.bench.config.js')) {
  const r = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand'], {
    stdio: 'inherit',
  });
  ok = ok && r.status === 0;
}
// Against the backend emulators (started by the config's setup; skipped without them).
{
  const r = spawnSync('npx', ['jest', '-c', 'jest.bench.emulator.config.js', '--runInBand'], {
    stdio: 'inherit',
  });
  ok = ok && r.status === 0;
}

// One web build for every browser benchmark.
const env = { ...process.env, BENCH_DIST: process.env.BENCH_DIST || 'dist-bench' };
if (!process.env.BENCH_DIST) {
  const r = spawnSync('node', ['e2e/build.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, E2E_DIST: env.BENCH_DIST },
  });
  ok = ok && r.status === 0;
}
for (const f of readdirSync('bench')
  .filter((n) => n.endsWith('.bench.mjs'))
  .sort()) {
  const r = spawnSync('node', [`bench/${f}`], { stdio: 'inherit', env });
  ok = ok && r.status === 0;
}
process.exit(ok ? 0 : 1);
