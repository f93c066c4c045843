import { createServer } from 'node:net';

import { startFirestoreEmulator, type FirestoreEmulator } from '../../demo/firestore';

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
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
 * The real Firestore emulator on a free port, with the repository's security rules loaded. These
 * tests exist to run against it, so a machine without Java or the jar fails them with the reason.
 */
export async function startEmulatorForTests(): Promise<FirestoreEmulator> {
  let reason = '';
  const emulator = await startFirestoreEmulator({
    port: await freePort(),
    warn: (line) => (reason = line),
  });
  if (!emulator) throw new Error(reason);
  return emulator;
}

/** A REST request as the emulator's administrator, who is not bound by the rules. */
export async function asOwner(
  emulator: FirestoreEmulator,
  path: string,
  init: RequestInit = {},
): Promise<unknown> {
  const url = `http://${emulator.host}/v1/projects/${emulator.projectId}/databases/(default)/documents/${path}`;
  const response = await fetch(url, {
    ...init,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
  });
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return response.json();
}
