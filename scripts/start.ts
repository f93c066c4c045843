/**
 * `npm start`: the app on its local demo. Builds the web app with the demo settings into dist/,
 * starts the Firestore emulator (seeded) and the demo backend on 127.0.0.1, and prints the URL.
 * Ports: MORIVELA_DEMO_PORT (backend, 8090) and MORIVELA_FIRESTORE_PORT (emulator, 8091).
 */
import { demoSeed } from '../demo/seed';
import { startDemoServer } from '../demo/server';
import { DEFAULT_PORTS, demoEnv, type DemoPorts } from '../demo/settings';
import { startFirestoreEmulator } from '../demo/firestore';
import { buildWeb } from './build-web';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return parsed;
}

function message(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') return `${error.message}: another program uses that port`;
    return error.message;
  }
  return String(error);
}

async function main(): Promise<void> {
  const ports: DemoPorts = {
    backend: port('MORIVELA_DEMO_PORT', process.env.MORIVELA_DEMO_PORT, DEFAULT_PORTS.backend),
    firestore: port(
      'MORIVELA_FIRESTORE_PORT',
      process.env.MORIVELA_FIRESTORE_PORT,
      DEFAULT_PORTS.firestore,
    ),
  };
  const stops: (() => Promise<void>)[] = [];
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(stops.reverse().map((stop) => stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    console.log('Building the web app into dist/ …');
    await buildWeb({ outDir: 'dist', env: demoEnv(ports), quiet: true });
    const backendUrl = `http://127.0.0.1:${ports.backend}`;
    const emulator = await startFirestoreEmulator({
      port: ports.firestore,
      seed: demoSeed(backendUrl),
    });
    if (emulator) {
      stops.push(emulator.stop);
      console.log(`Firestore emulator on ${emulator.host} (project ${emulator.projectId})`);
    }
    const backend = await startDemoServer({
      port: ports.backend,
      host: '127.0.0.1',
      staticDir: 'dist',
    });
    stops.push(backend.close);
    console.log(`\nMorivela is running at ${backend.url}/  (Ctrl-C stops it)`);
  } catch (error) {
    console.error(`npm start failed: ${message(error)}`);
    await stopAll(1);
  }
}

void main();
