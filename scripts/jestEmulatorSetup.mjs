// Jest global setup of the emulator suites: starts both emulators unless the caller already
// has (FIRESTORE_EMULATOR_HOST set), and tells the suites where they are.
import { SKIP_LINE, startEmulators } from './emulators.mjs';

export default async function setup() {
  if (process.env.FIRESTORE_EMULATOR_HOST) return;
  const emulators = await startEmulators();
  if (!emulators) {
    console.log(`\n${SKIP_LINE}`);
    return;
  }
  process.env.FIRESTORE_EMULATOR_HOST = emulators.firestoreHost;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators.authHost;
  globalThis.__EMULATORS__ = emulators;
}
