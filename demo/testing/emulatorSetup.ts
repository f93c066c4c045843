import { startFirestoreEmulator, type FirestoreEmulator } from '../firestore';
import { freePort } from '../../scripts/freePort';

declare global {
  var __morivelaTestEmulator: FirestoreEmulator | null | undefined;
}

/**
 * Starts an empty Firestore emulator on a free port for the `*.emulator.test.ts` files; they read
 * its host with `emulatorHost()` of src/testing/emulator.ts and skip when it could not start.
 */
export default async function emulatorSetup(): Promise<void> {
  const emulator = await startFirestoreEmulator({
    port: await freePort(),
    warn: (line) => console.log(`\n${line} The Firestore emulator tests are skipped.`),
  });
  globalThis.__morivelaTestEmulator = emulator;
  if (emulator) process.env.MORIVELA_TEST_FIRESTORE_HOST = emulator.host;
}
