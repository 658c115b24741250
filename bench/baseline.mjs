// The build the figures are compared with, measured in the same run on the same machine.
// $BENCH_BASELINE names its commit (default: the app as it was before the speed work);
// "none" skips it. Built once per commit into .cache/bench-baseline/<commit>-dist and kept.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const DEFAULT_BASELINE = '3945e88eeb2c7917ff735ee3ac45cbc5780c9910';

/** The baseline's web build folder, or null when there is none to compare with. */
export function baselineDist() {
  if (process.env.BENCH_BASELINE_DIST) return process.env.BENCH_BASELINE_DIST;
  const ref = process.env.BENCH_BASELINE ?? DEFAULT_BASELINE;
  if (ref === 'none') return null;
  let commit;
  try {
    commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    console.log(`bench: baseline ${ref} is not in this repository; figures without comparison`);
    return null;
  }
  const root = resolve('.cache', 'bench-baseline');
  const dist = join(root, `${commit}-dist`);
  if (existsSync(join(dist, 'index.html'))) return dist;

  console.log(`bench: building the baseline ${commit.slice(0, 10)} once (about two minutes)`);
  const src = join(root, commit);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  execSync(`git archive ${commit} | tar -x -C "${src}"`, { stdio: 'inherit' });
  try {
    execSync('npm ci --no-audit --no-fund', { cwd: src, stdio: ['ignore', 'ignore', 'inherit'] });
    execFileSync('node', ['e2e/build.mjs'], {
      cwd: src,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, E2E_DIST: dist },
    });
  } finally {
    // Only the build is kept.
    rmSync(src, { recursive: true, force: true });
  }
  return dist;
}
