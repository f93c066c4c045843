import { createServer } from 'node:net';

import { startFirestoreEmulator, type FirestoreEmulator } from '../firestore';

declare global {
  var __morivelaTestEmulator: FirestoreEmulator | null | undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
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
