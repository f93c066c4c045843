import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getApp } from 'firebase/app';
import { getFirestore, setLogLevel, terminate } from 'firebase/firestore/lite';

import { loadRules } from '../../demo/firestore';
import { createFirestore } from '@/platform/firestore';
import type { Firestore } from '@/platform/firestore/types';

/** host:port of the Firestore emulator started for the emulator tests, or null when it is missing. */
function emulatorHost(): string | null {
  return process.env.MORIVELA_TEST_FIRESTORE_HOST || null;
}

/** `describe`, or `describe.skip` when the emulator could not be started on this machine. */
export const describeWithEmulator = emulatorHost() ? describe : describe.skip;

const RULES = path.join(__dirname, '..', '..', 'firestore.rules');

/**
 * A project of its own on the shared emulator, with the repository's security rules: test files
 * run side by side and each resets its own data.
 */
export async function emulatorProject(
  projectId: string,
): Promise<{ host: string; projectId: string }> {
  const host = emulatorHost();
  if (!host) throw new Error('the Firestore emulator is not running');
  await loadRules(host, projectId, readFileSync(RULES, 'utf8'));
  return { host, projectId };
}

/** A REST request as the emulator's administrator, who is not bound by the rules. */
export async function asOwner(
  project: { host: string; projectId: string },
  documentPath: string,
): Promise<unknown> {
  const url = `http://${project.host}/v1/projects/${project.projectId}/databases/(default)/documents/${documentPath}`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * The app's Firestore client on a project of the emulator. The SDK's own warnings are silenced:
 * refused requests are the point of several tests.
 */
export function emulatorClient(project: { host: string; projectId: string }): Firestore {
  setLogLevel('silent');
  return createFirestore(() => ({
    firebase: {
      apiKey: 'demo-api-key',
      projectId: project.projectId,
      appId: '1:000000000000:web:0000000000000000000000',
      messagingSenderId: '000000000000',
    },
    firestoreEmulatorHost: project.host,
  }));
}

/** Ends the client's connections, so that the test process can exit. */
export async function closeEmulatorClient(): Promise<void> {
  await terminate(getFirestore(getApp())).catch(() => undefined);
}
