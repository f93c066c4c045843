/**
 * `npm start` stops whichever way it is stopped, and says why it cannot start in one line. Each
 * case runs the real script through npm on free ports, serving what dist/ holds (--no-build).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { freePort, isFree } from './freePort';

const ROOT = path.join(__dirname, '..');
const STOPPED = 'Morivela has stopped: the backend and the Firestore emulator are down.';
/** How long after the signal everything must be gone. */
const STOP_BUDGET_MS = 5000;

interface Demo {
  npm: ChildProcess;
  ports: { backend: number; firestore: number };
  /** Its output, line by line (stdout and stderr), less npm's own heading. */
  lines: string[];
  exited: Promise<number | null>;
}

const demos: Demo[] = [];

async function twoFreePorts(): Promise<{ backend: number; firestore: number }> {
  const backend = await freePort();
  let firestore = await freePort();
  while (firestore === backend) firestore = await freePort();
  return { backend, firestore };
}

/** `npm start` in a process group of its own, as a terminal would run it. */
function runDemo(ports: { backend: number; firestore: number }): Demo {
  const npm = spawn('npm', ['start', '--', '--no-build'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      MORIVELA_DEMO_PORT: String(ports.backend),
      MORIVELA_FIRESTORE_PORT: String(ports.firestore),
    },
  });
  const lines: string[] = [];
  const collect = (chunk: Buffer) =>
    lines.push(
      ...chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== '' && !line.startsWith('> ')),
    );
  npm.stdout?.on('data', collect);
  npm.stderr?.on('data', collect);
  const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
  const demo = { npm, ports, lines, exited };
  demos.push(demo);
  return demo;
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms: number) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const START_BUDGET_MS = 90_000;

/** The demo once it says it runs; a demo that ends or stays silent fails with what it printed. */
async function startedDemo(): Promise<Demo> {
  const demo = runDemo(await twoFreePorts());
  let ended = false;
  void demo.exited.then(() => (ended = true));
  const deadline = Date.now() + START_BUDGET_MS;
  while (!demo.lines.some((l) => l.includes('is running at'))) {
    if (ended || Date.now() > deadline) {
      const how = ended ? 'it ended' : `not within ${START_BUDGET_MS} ms`;
      throw new Error(`the demo did not start (${how}); it printed:\n${demo.lines.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return demo;
}

/** The processes that run the emulator on this port (its Java and the shell that keeps it). */
function emulatorsOn(port: number): string[] {
  return execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes('cloud-firestore-emulator') && line.includes(`--port=${port}`));
}

/** The process that runs the script itself: the deepest of npm's descendants that runs it. */
function scriptProcess(npmPid: number): number {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, pid, ppid, args]) => ({ pid: Number(pid), ppid: Number(ppid), args: args! }));
  let pid = npmPid;
  for (;;) {
    const child = table.find((p) => p.ppid === pid && p.args.includes('scripts/start.ts'));
    if (!child) return pid;
    pid = child.pid;
  }
}

async function expectAllGone(demo: Demo): Promise<void> {
  const { backend, firestore } = demo.ports;
  await until(
    'both ports free and no emulator left',
    async () =>
      (await isFree(backend)) && (await isFree(firestore)) && emulatorsOn(firestore).length === 0,
    STOP_BUDGET_MS,
  );
}

afterAll(() => {
  for (const demo of demos) {
    try {
      process.kill(-demo.npm.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

describe('npm start stops', () => {
  test.concurrent.each<[string, (demo: Demo) => unknown]>([
    ['SIGTERM to npm’s process', (demo) => demo.npm.kill('SIGTERM')],
    ['Ctrl-C (SIGINT to the process group)', (demo) => process.kill(-demo.npm.pid!, 'SIGINT')],
    ['SIGINT to npm’s process', (demo) => demo.npm.kill('SIGINT')],
    [
      // A loaded machine can keep the script from its signal for a moment; a supervisor that
      // gives up on it then would kill it before it stops the backend and the emulator.
      'Ctrl-C while the script is held up for half a second',
      async (demo) => {
        const script = scriptProcess(demo.npm.pid!);
        process.kill(script, 'SIGSTOP');
        process.kill(-demo.npm.pid!, 'SIGINT');
        await new Promise((resolve) => setTimeout(resolve, 500));
        try {
          process.kill(script, 'SIGCONT');
        } catch {
          // killed while held up: the checks below say what was lost
        }
      },
    ],
  ])(
    'on %s: the backend and the emulator, then one line',
    async (_, stop) => {
      const demo = await startedDemo();
      const running = demo.lines.length;
      await stop(demo);
      await expectAllGone(demo);
      await expect(demo.exited).resolves.toBe(0);
      expect(demo.lines.slice(running)).toEqual([STOPPED]);
    },
    120_000,
  );

  test.concurrent(
    'the emulator does not outlive the script, even killed outright',
    async () => {
      const demo = await startedDemo();
      process.kill(scriptProcess(demo.npm.pid!), 'SIGKILL');
      await expectAllGone(demo);
    },
    120_000,
  );
});

describe('a taken port', () => {
  let holder: Server;
  afterEach(() => holder?.close());

  test.each(['backend', 'firestore'] as const)(
    'the %s port is named in one line, before any build or start',
    async (which) => {
      const ports = await twoFreePorts();
      holder = createServer().listen(ports[which], '127.0.0.1');
      await new Promise((resolve) => holder.once('listening', resolve));
      const demo = runDemo(ports);
      await expect(demo.exited).resolves.toBe(1);
      const variable = which === 'backend' ? 'MORIVELA_DEMO_PORT' : 'MORIVELA_FIRESTORE_PORT';
      expect(demo.lines).toHaveLength(1);
      expect(demo.lines[0]).toMatch(
        new RegExp(`^npm start: port ${ports[which]} \\(.+, ${variable}\\) is taken by another`),
      );
      expect(emulatorsOn(ports.firestore)).toEqual([]);
    },
    60_000,
  );
});
