import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startFirestoreEmulator, type FirestoreEmulator } from '../demo/firestore';
import { demoSeed } from '../demo/seed';
import { startDemoServer, type DemoServer } from '../demo/server';
import { demoEnv, type DemoPorts } from '../demo/settings';
import { chromiumProblem } from '../scripts/browser';
import { buildWeb } from '../scripts/build-web';
import { publishNoBrowser, publishStack } from './stack';
import { freePort, isFree } from '../scripts/freePort';

const ROOT = path.join(__dirname, '..');
export const BUILD_DIR = path.join(ROOT, 'dist-e2e');
/** The ports the build in BUILD_DIR was made for: they are part of its settings. */
const PORTS_FILE = path.join(BUILD_DIR, 'e2e-ports.json');

export interface Started {
  server: DemoServer;
  emulator: FirestoreEmulator | null;
}

declare global {
  var __morivelaE2e: Started | undefined;
}

function previousPorts(): DemoPorts | null {
  try {
    return JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as DemoPorts;
  } catch {
    return null;
  }
}

/**
 * The previous run's ports when they are still free (its build and Metro's cache for those
 * settings stay usable), else fresh ones.
 */
async function choosePorts(): Promise<{ ports: DemoPorts; reused: boolean }> {
  const previous = previousPorts();
  if (previous && (await isFree(previous.backend)) && (await isFree(previous.firestore))) {
    return { ports: previous, reused: true };
  }
  const backend = await freePort();
  let firestore = await freePort();
  while (firestore === backend) firestore = await freePort();
  return { ports: { backend, firestore }, reused: false };
}

export default async function globalSetup(): Promise<void> {
  const missing = chromiumProblem();
  if (missing) {
    // One line, no build and no servers: every test is skipped (e2e/withoutBrowser.ts).
    console.log(`\nBrowser tests skipped: ${missing}.`);
    publishNoBrowser(missing);
    publishStack({
      appUrl: 'http://127.0.0.1',
      backendPort: 0,
      firestorePort: 0,
      firestoreHost: null,
    });
    return;
  }
  const { ports, reused } = await choosePorts();
  const skipBuild =
    process.env.E2E_SKIP_BUILD === '1' && reused && existsSync(path.join(BUILD_DIR, 'index.html'));
  if (!skipBuild) {
    const started = Date.now();
    // The build prints nothing while it works; say what the wait is for.
    console.log('\nBuilding the web app for the browser tests (up to a minute) …');
    // A sleep timer's minute lasts a second, so that a test can wait one out.
    const env = { ...demoEnv(ports), MORIVELA_SLEEP_TIMER_MINUTE_MS: '1000' };
    await buildWeb({ outDir: BUILD_DIR, env, quiet: true });
    writeFileSync(PORTS_FILE, JSON.stringify(ports));
    console.log(`web build for the browser tests: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const backendUrl = `http://127.0.0.1:${ports.backend}`;
  const emulator = await startFirestoreEmulator({
    port: ports.firestore,
    seed: demoSeed(backendUrl),
    warn: (line) => console.log(`\n${line} The tests that need it are skipped.`),
  });
  const server = await startDemoServer({ port: ports.backend, staticDir: BUILD_DIR });
  globalThis.__morivelaE2e = { server, emulator };
  publishStack({
    appUrl: server.url,
    backendPort: ports.backend,
    firestorePort: ports.firestore,
    firestoreHost: emulator?.host ?? null,
  });
}
