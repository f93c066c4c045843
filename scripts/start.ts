/**
 * `npm start`: the app on its local demo. Builds the web app with the demo settings into dist/,
 * starts the Firestore emulator (seeded) and the demo backend on 127.0.0.1, and prints the URL.
 * Ports: MORIVELA_DEMO_PORT (backend, 8090) and MORIVELA_FIRESTORE_PORT (emulator, 8091).
 * `npm start -- --no-build` serves the build already in dist/ (made for the same ports).
 * Ctrl-C, or SIGINT, SIGTERM or SIGHUP to npm's process or to this one, stops both and then says
 * so in one line.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startFirestoreEmulator } from '../demo/firestore';
import { demoSeed } from '../demo/seed';
import { startDemoServer } from '../demo/server';
import { DEFAULT_PORTS, demoEnv } from '../demo/settings';
import { buildWeb } from './build-web';
import { isFree } from './freePort';

const OUT_DIR = 'dist';

interface PortSetting {
  variable: string;
  /** What listens on it. */
  what: string;
  port: number;
}

function port(variable: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`${variable} must be a port number, got "${value}"`);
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

/** One line naming the ports that another program holds, or null when both are free. */
async function takenPorts(settings: PortSetting[]): Promise<string | null> {
  const taken: PortSetting[] = [];
  for (const setting of settings) if (!(await isFree(setting.port))) taken.push(setting);
  if (taken.length === 0) return null;
  const named = taken.map((s) => `port ${s.port} (${s.what}, ${s.variable})`).join(' and ');
  const variables = taken.map((s) => s.variable).join(' / ');
  return `npm start: ${named} ${taken.length > 1 ? 'are' : 'is'} taken by another program; stop it, or choose a free port with ${variables}.`;
}

async function main(): Promise<void> {
  const stops: (() => Promise<void>)[] = [];
  let stopping = false;
  /** Stops whatever has started; then one line, the failure's if there is one. */
  const stopAll = async (failure?: string) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(stops.reverse().map((stop) => stop()));
    if (failure) console.error(failure);
    else console.log('Morivela has stopped: the backend and the Firestore emulator are down.');
    process.exit(failure ? 1 : 0);
  };
  // npm hands its signals on to this process: the script execs Node with tsx's loader, so no
  // supervising process stands between them (one that can kill this one before it has stopped).
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stopAll());
  }

  try {
    const backend: PortSetting = {
      variable: 'MORIVELA_DEMO_PORT',
      what: 'the backend',
      port: port('MORIVELA_DEMO_PORT', process.env.MORIVELA_DEMO_PORT, DEFAULT_PORTS.backend),
    };
    const firestore: PortSetting = {
      variable: 'MORIVELA_FIRESTORE_PORT',
      what: 'the Firestore emulator',
      port: port(
        'MORIVELA_FIRESTORE_PORT',
        process.env.MORIVELA_FIRESTORE_PORT,
        DEFAULT_PORTS.firestore,
      ),
    };
    // Before the build, which takes half a minute.
    const taken = await takenPorts([backend, firestore]);
    if (taken) return await stopAll(taken);

    const ports = { backend: backend.port, firestore: firestore.port };
    if (!process.argv.includes('--no-build')) {
      console.log('Building the web app into dist/ (about 30 s) …');
      await buildWeb({ outDir: OUT_DIR, env: demoEnv(ports), quiet: true });
    } else if (!existsSync(path.join(OUT_DIR, 'index.html'))) {
      console.log('dist/ holds no build yet: the app will not load (start without --no-build).');
    }
    const backendUrl = `http://127.0.0.1:${ports.backend}`;
    const emulator = await startFirestoreEmulator({
      port: ports.firestore,
      seed: demoSeed(backendUrl),
    });
    if (emulator) {
      stops.push(emulator.stop);
      console.log(`Firestore emulator on ${emulator.host} (project ${emulator.projectId})`);
    }
    const server = await startDemoServer({
      port: ports.backend,
      host: '127.0.0.1',
      staticDir: OUT_DIR,
    });
    stops.push(server.close);
    console.log(`\nMorivela is running at ${server.url}/  (Ctrl-C stops it)`);
  } catch (error) {
    await stopAll(`npm start failed: ${message(error)}`);
  }
}

void main();
