// Runs every check of the project and ends with one line "N passed, N failed" over all suites:
// lint and typecheck count one each, then every Jest test and every end-to-end test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { findFirestoreJar, SKIP_LINE } from './emulators.mjs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const lines = [];

// A report left by an earlier run must not stand for this one.
function fresh(path) {
  rmSync(path, { force: true });
  return path;
}

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function count(label, ok) {
  if (ok) passed += 1;
  else failed += 1;
  lines.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

count('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
count('typecheck', run('typecheck', 'npm', ['run', '--silent', 'typecheck']));

const jestOut = fresh('test-results/jest.json');
const jestOk = run('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestOut}`,
]);
if (existsSync(jestOut)) {
  const j = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  lines.push(`jest: ${j.numPassedTests} passed, ${j.numFailedTests} failed`);
} else if (!jestOk) {
  count('jest', false);
}

// Suites against the real backend emulators, which their Jest setup starts and stops.
if (findFirestoreJar()) {
  const emulatorOut = fresh('test-results/jest-emulator.json');
  const emulatorOk = run('backend emulator tests', 'npx', [
    'jest',
    '-c',
    'jest.emulator.config.js',
    '--ci',
    '--json',
    `--outputFile=${emulatorOut}`,
  ]);
  if (existsSync(emulatorOut)) {
    const j = JSON.parse(readFileSync(emulatorOut, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
    lines.push(`jest (emulators): ${j.numPassedTests} passed, ${j.numFailedTests} failed`);
  } else if (!emulatorOk) {
    count('jest (emulators)', false);
  }
} else {
  console.log(`\n${SKIP_LINE}`);
  lines.push(`backend emulator tests: ${SKIP_LINE}`);
  // Said once here; the end-to-end backup test then skips quietly.
  process.env.EMULATOR_SKIP_TOLD = '1';
}

const built = run('web build for end-to-end tests', 'node', ['e2e/build.mjs']);
if (!built) {
  count('e2e build', false);
} else {
  const e2eOut = fresh('test-results/e2e.json');
  const e2eOk = run('end-to-end tests (Chromium)', 'npx', ['playwright', 'test'], {
    E2E_REPORTER: 'list',
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
    E2E_JSON: '1',
  });
  if (existsSync(e2eOut)) {
    const report = JSON.parse(readFileSync(e2eOut, 'utf8'));
    const s = report.stats;
    // A run stopped before its tests (a port taken, a setup that threw) reports none failed.
    const stopped = (report.errors ?? []).length + (e2eOk ? 0 : 1) > 0 && !s.unexpected;
    const bad = (s.unexpected ?? 0) + (stopped ? 1 : 0);
    const good = (s.expected ?? 0) + (s.flaky ?? 0);
    passed += good;
    failed += bad;
    lines.push(
      `e2e: ${good} passed, ${bad} failed${s.flaky ? ` (${s.flaky} flaky)` : ''}` +
        (stopped ? ' (the run stopped before its tests ended)' : ''),
    );
  } else if (!e2eOk) {
    count('e2e', false);
  }
}

console.log('\n' + lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
