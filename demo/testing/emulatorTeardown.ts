/**
 * Stops the emulator kept in the global, if one started, then clears that reference.
 */
export default async function emulatorTeardown(): Promise<void> {
  await globalThis.__morivelaTestEmulator?.stop();
  globalThis.__morivelaTestEmulator = undefined;
}
