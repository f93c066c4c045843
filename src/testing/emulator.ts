/** host:port of the Firestore emulator started for the emulator tests, or null when it is missing. */
export function emulatorHost(): string | null {
  return process.env.MORIVELA_TEST_FIRESTORE_HOST || null;
}

/** `describe`, or `describe.skip` when the emulator could not be started on this machine. */
export const describeWithEmulator = emulatorHost() ? describe : describe.skip;
