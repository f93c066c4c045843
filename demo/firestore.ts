import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Seed, SeedValue } from './seed';
import { DEMO_PROJECT_ID } from './settings';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_LINE = 'Dev App Server is now running';
const BIND_FAILED = /BindException|Address already in use/;
export const DEBIAN_PACKAGE = 'google-cloud-cli-firestore-emulator';
const DEFAULT_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const RULES_FILE = path.join(__dirname, '..', 'firestore.rules');
const START_TIMEOUT_MS = 60_000;
/**
 * The emulator runs under this shell, which ends it when the process that started it goes,
 * however it goes (killed outright too): a reader waits on a pipe from that process, which closes
 * with it. Asked to stop, the shell waits until the emulator has let go of its port; when the
 * emulator ends by itself, the shell ends with its status.
 */
const LIFELINE = [
  'exec 3<&0',
  '"$@" <&- 3<&- &',
  'emulator=$!',
  '( read _ <&3; kill $emulator ) >/dev/null 2>&1 &',
  'reader=$!',
  'exec 3<&-',
  "trap 'kill $emulator 2>/dev/null' TERM INT HUP",
  'status=0',
  'while kill -0 $emulator 2>/dev/null; do wait $emulator; status=$?; done',
  'kill $reader 2>/dev/null',
  'exit $status',
].join('\n');

/** The emulator jar: FIRESTORE_EMULATOR_JAR, else the one Debian's package installed. */
export function findEmulatorJar(): string | null {
  const fromSetting = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  const listed = spawnSync('dpkg', ['-L', DEBIAN_PACKAGE], { encoding: 'utf8', env: process.env });
  const jar =
    listed.status === 0
      ? listed.stdout.split('\n').find((line) => line.endsWith('cloud-firestore-emulator.jar'))
      : undefined;
  if (jar && existsSync(jar)) return jar;
  return existsSync(DEFAULT_JAR) ? DEFAULT_JAR : null;
}

/** The major version of `java` on PATH, or null when there is none. */
export function javaMajorVersion(): number | null {
  const result = spawnSync('java', ['-version'], { encoding: 'utf8', env: process.env });
  if (result.error || result.status !== 0) return null;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${result.stderr}${result.stdout}`);
  if (!match) return null;
  const major = Number(match[1]);
  // Java 8 and older call themselves "1.x".
  return major === 1 ? Number(match[2]) : major;
}

/** Why there is no Java for the emulator, in one line with how to install it, or null. */
export function javaProblem(): string | null {
  const java = javaMajorVersion();
  if (java === null) return 'Java 17 is not installed (apt-get install openjdk-17-jre-headless)';
  if (java < 17) {
    return `Java 17 or newer is needed, found Java ${java} (apt-get install openjdk-17-jre-headless)`;
  }
  return null;
}

/** Why there is no emulator jar, in one line with how to get it, or null. */
export function emulatorJarProblem(): string | null {
  if (findEmulatorJar()) return null;
  return process.env.FIRESTORE_EMULATOR_JAR
    ? `FIRESTORE_EMULATOR_JAR does not exist: ${process.env.FIRESTORE_EMULATOR_JAR}`
    : `the Firestore emulator jar is missing (apt-get install ${DEBIAN_PACKAGE}, or set FIRESTORE_EMULATOR_JAR)`;
}

/** Why the emulator cannot start here, in one line, or null when it can. */
export function missingPrerequisite(): string | null {
  return javaProblem() ?? emulatorJarProblem();
}

export interface FirestoreEmulator {
  /** host:port, as the app's MORIVELA_FIRESTORE_EMULATOR_HOST takes it. */
  host: string;
  port: number;
  projectId: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  port: number;
  projectId?: string;
  /** Documents to load after start; none when absent. */
  seed?: Seed;
  rulesFile?: string;
  /** Where the one line about a missing prerequisite goes. */
  warn?: (line: string) => void;
}

/**
 * Starts the Cloud Firestore emulator on 127.0.0.1, loads the security rules and the seed. Returns
 * null, after one line to `warn`, when Java or the jar is missing: the app then runs without it.
 */
export async function startFirestoreEmulator(
  options: EmulatorOptions,
): Promise<FirestoreEmulator | null> {
  const warn = options.warn ?? ((line: string) => console.warn(line));
  const missing = missingPrerequisite();
  if (missing) {
    warn(`Firestore emulator not started: ${missing}.`);
    return null;
  }
  const jar = findEmulatorJar() as string;
  const projectId = options.projectId ?? DEMO_PROJECT_ID;
  const host = `127.0.0.1:${options.port}`;
  const child = spawn(
    'sh',
    [
      '-c',
      LIFELINE,
      'emulator',
      'java',
      '-cp',
      jar,
      MAIN_CLASS,
      'start',
      '--host=127.0.0.1',
      `--port=${options.port}`,
    ],
    // A process group of its own, so stopping it takes everything it started; its input is the
    // lifeline's pipe.
    { detached: true, stdio: ['pipe', 'pipe', 'pipe'], env: process.env },
  );
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  const onExit = () => killGroup('SIGKILL');
  process.on('exit', onExit);
  const stop = async () => {
    process.off('exit', onExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    killGroup('SIGTERM');
    const timer = setTimeout(() => killGroup('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };
  try {
    await waitUntilReady(child, options.port);
    const rulesFile = options.rulesFile ?? RULES_FILE;
    if (existsSync(rulesFile)) await loadRules(host, projectId, readFileSync(rulesFile, 'utf8'));
    if (options.seed) await seedFirestore(host, projectId, options.seed);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, port: options.port, projectId, stop };
}

function waitUntilReady(child: ChildProcess, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(`did not start within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
      if (output.includes(READY_LINE)) {
        clearTimeout(timer);
        // Keep draining its output so that a full pipe never blocks it.
        child.stdout?.removeListener('data', onData).resume();
        child.stderr?.removeListener('data', onData).resume();
        child.removeListener('exit', onEarlyExit);
        resolve();
      }
    };
    const onEarlyExit = (code: number | null) =>
      // Java's account of a taken port is a page of stack trace; one line says it.
      BIND_FAILED.test(output)
        ? fail(`could not start: port ${port} is taken by another program`, false)
        : fail(`exited (code ${code}) before it was ready`);
    function fail(reason: string, withOutput = true) {
      clearTimeout(timer);
      const tail = output.trim().split('\n').slice(-5).join('\n');
      reject(
        new Error(
          withOutput ? `Firestore emulator ${reason}\n${tail}` : `Firestore emulator ${reason}`,
        ),
      );
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onEarlyExit);
    child.once('error', (error) => fail(error.message));
  });
}

async function emulatorRequest(url: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    // "owner" is the emulator's administrator, who is not bound by the security rules.
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `Firestore emulator: ${method} ${url} → ${response.status} ${await response.text()}`,
    );
  }
}

export function loadRules(host: string, projectId: string, rules: string): Promise<void> {
  return emulatorRequest(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, 'PUT', {
    rules: { files: [{ name: 'firestore.rules', content: rules }] },
  });
}

/** Writes the seed's documents (each created or replaced under its id). */
export async function seedFirestore(host: string, projectId: string, seed: Seed): Promise<void> {
  const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
  for (const [collection, documents] of Object.entries(seed)) {
    for (const { id, data } of documents) {
      const url = `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
      await emulatorRequest(url, 'PATCH', { fields: toFields(data) });
    }
  }
}

/** Deletes every document of the project; for tests that need an empty database. */
export function resetFirestore(host: string, projectId: string = DEMO_PROJECT_ID): Promise<void> {
  return emulatorRequest(
    `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    'DELETE',
  );
}

type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values: FirestoreValue[] } }
  | { mapValue: { fields: Record<string, FirestoreValue> } };

function toFields(data: Record<string, SeedValue>): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toValue(value)]));
}

/**
 * A value in the REST API's typed form; whole numbers are stored as integers, as a client would,
 * when they are exact (a larger whole double, such as 1e300, stays a double).
 */
export function toValue(value: SeedValue): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value) } };
}
