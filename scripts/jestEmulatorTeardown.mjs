/**
 * Stops the emulators that the global setup started; does nothing if it left none in
 * `__EMULATORS__`.
 */
export default async function teardown() {
  await globalThis.__EMULATORS__?.stop();
}
