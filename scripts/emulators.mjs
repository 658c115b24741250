// Starts the backend emulators for tests, on 127.0.0.1, and stops them by their own pids:
// the official Cloud Firestore emulator (the Google Cloud CLI's jar, run with the machine's
// Java, enforcing firestore.rules) and the Auth emulator of firebase-tools (UI off).
//
//   node scripts/emulators.mjs [--only firestore] -- <command...>
// runs the command with FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST set, then stops
// the emulators and exits with the command's code. Without a Firestore emulator on the machine
// it prints one "skipped" line and exits 0 without running the command.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = process.env.EMULATOR_PROJECT_ID || 'demo-tessaly';
export const FIRESTORE_PORT = Number(process.env.FIRESTORE_EMULATOR_PORT || 8180);
export const AUTH_PORT = Number(process.env.AUTH_EMULATOR_PORT || 9199);
export const SKIP_LINE =
  'skipped: no Firestore emulator (install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR)';

/** The Cloud Firestore emulator's jar, or null when this machine has none. */
export function findFirestoreJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  try {
    const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\n')
      .find((line) => line.endsWith('cloud-firestore-emulator.jar'));
    if (listed && existsSync(listed)) return listed;
  } catch {
    // not a Debian machine, or the package is absent
  }
  const usual =
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  return existsSync(usual) ? usual : null;
}

async function waitForHttp(url, child, name, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited early (code ${child.exitCode})`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs} ms`);
}

function stopper(child) {
  return async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
}

function logFile(name) {
  const dir = resolve(ROOT, '.cache', 'emulators');
  mkdirSync(dir, { recursive: true });
  return resolve(dir, `${name}.log`);
}

async function pipeToLog(child, name) {
  const { createWriteStream } = await import('node:fs');
  const out = createWriteStream(logFile(name));
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
}

/** The Firestore emulator with the project's rules; null when the machine has no emulator. */
export async function startFirestore({ port = FIRESTORE_PORT, projectId = PROJECT_ID } = {}) {
  const jar = findFirestoreJar();
  if (!jar) return null;
  // java directly (not the wrapper script, which leaves java running when it is killed).
  const child = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${resolve(ROOT, 'firestore.rules')}`,
      `--project_id=${projectId}`,
      '--single_project_mode=true',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await pipeToLog(child, 'firestore');
  const stop = stopper(child);
  try {
    await waitForHttp(`http://127.0.0.1:${port}/`, child, 'Firestore emulator', 30_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host: `127.0.0.1:${port}`, pid: child.pid, stop };
}

/** The Auth emulator of firebase-tools, with its config and cache kept inside the project. */
export async function startAuth({ port = AUTH_PORT, projectId = PROJECT_ID } = {}) {
  const home = resolve(ROOT, '.cache', 'firebase');
  mkdirSync(resolve(home, 'config'), { recursive: true });
  mkdirSync(resolve(home, 'emulators'), { recursive: true });
  // A config of its own so the port can be moved without touching firebase.json.
  const config = resolve(home, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        // The hub and the log server would otherwise take 4400 and 4500.
        hub: { host: '127.0.0.1', port: port + 1 },
        logging: { host: '127.0.0.1', port: port + 2 },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(
    process.execPath,
    [
      resolve(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      config,
    ],
    {
      cwd: home,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        XDG_CONFIG_HOME: resolve(home, 'config'),
        FIREBASE_EMULATORS_PATH: resolve(home, 'emulators'),
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        FIREBASE_CLI_EXPERIMENTS: '',
        CI: 'true',
      },
    },
  );
  await pipeToLog(child, 'auth');
  const stop = stopper(child);
  try {
    await waitForHttp(`http://127.0.0.1:${port}/`, child, 'Auth emulator', 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host: `127.0.0.1:${port}`, pid: child.pid, stop };
}

/** Both emulators, or null (with nothing left running) when there is no Firestore emulator. */
export async function startEmulators({ auth = true } = {}) {
  const firestore = await startFirestore();
  if (!firestore) return null;
  let authEmulator = null;
  if (auth) {
    try {
      authEmulator = await startAuth();
    } catch (error) {
      await firestore.stop();
      throw error;
    }
  }
  return {
    firestoreHost: firestore.host,
    authHost: authEmulator?.host ?? '',
    async stop() {
      await Promise.all([firestore.stop(), authEmulator?.stop()]);
    },
  };
}

async function main(argv) {
  const dash = argv.indexOf('--');
  const options = dash === -1 ? argv : argv.slice(0, dash);
  const command = dash === -1 ? [] : argv.slice(dash + 1);
  const onlyFirestore = options.includes('--only') && options.includes('firestore');
  if (command.length === 0) {
    console.error('usage: node scripts/emulators.mjs [--only firestore] -- <command...>');
    return 2;
  }
  const emulators = await startEmulators({ auth: !onlyFirestore });
  if (!emulators) {
    console.log(SKIP_LINE);
    return 0;
  }
  const stopAndExit = async () => {
    await emulators.stop();
    process.exit(130);
  };
  process.once('SIGINT', stopAndExit);
  process.once('SIGTERM', stopAndExit);
  try {
    const child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
        FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
        EMULATOR_PROJECT_ID: PROJECT_ID,
      },
    });
    return await new Promise((r) => child.on('exit', (code) => r(code ?? 1)));
  } finally {
    await emulators.stop();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
