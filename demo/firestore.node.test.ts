/*
 * Checks the emulator helpers at three depths: the pure value conversion, the early return when
 * Java or the jar is missing, and a real emulator process reached over its REST API. The last kind
 * runs only where the prerequisites are met and is skipped elsewhere. The tests of the running
 * emulator share one process and one database, and their order matters: the first reads the seeded
 * document, the second deletes it and stops the process.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  missingPrerequisite,
  resetFirestore,
  startFirestoreEmulator,
  toValue,
  type FirestoreEmulator,
} from './firestore';

describe('toValue', () => {
  test.each([
    ['text', 'a', { stringValue: 'a' }],
    ['whole number', 5, { integerValue: '5' }],
    ['fraction', 2.5, { doubleValue: 2.5 }],
    ['whole number too large to be exact', 1e300, { doubleValue: 1e300 }],
    ['boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    [
      'date',
      new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
      { timestampValue: '2026-01-02T03:04:05.000Z' },
    ],
    ['list', ['a', 1], { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }],
    [
      'map',
      { a: { b: true } },
      { mapValue: { fields: { a: { mapValue: { fields: { b: { booleanValue: true } } } } } } },
    ],
  ])('%s', (_name, value, expected) => {
    expect(toValue(value)).toEqual(expected);
  });
});

describe('a missing prerequisite is one line and no emulator', () => {
  // A copy, because the cases write into the live process.env and what they set would otherwise
  // leak into later tests.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    [
      'no java on PATH',
      { PATH: '/nonexistent' },
      'Java 17 is not installed (apt-get install openjdk-17-jre-headless)',
    ],
    [
      'a jar setting that points nowhere',
      { FIRESTORE_EMULATOR_JAR: '/nonexistent.jar' },
      'FIRESTORE_EMULATOR_JAR does not exist: /nonexistent.jar',
    ],
  ])('%s', async (_name, env, reason) => {
    Object.assign(process.env, env);
    const lines: string[] = [];
    // Port 1 is never bound: the prerequisite check returns before any process is spawned.
    await expect(
      startFirestoreEmulator({ port: 1, warn: (line) => lines.push(line) }),
    ).resolves.toBeNull();
    expect(lines).toEqual([`Firestore emulator not started: ${reason}.`]);
  });
});

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, so it resolves to false instead of rejecting.
    socket.once('error', () => resolve(false));
  });
}

/**
 * Evaluated while the tests are being collected, before any case above has changed PATH or the jar
 * setting.
 */
const withEmulator = missingPrerequisite() === null ? describe : describe.skip;

withEmulator('the emulator', () => {
  const projectId = 'demo-seed-test';
  // Spreads parallel test processes over 20000 to 39999; process 45123, for example, gets 25123.
  const port = 20000 + (process.pid % 20000);
  let dir: string;
  let emulator: FirestoreEmulator | null = null;
  const documents = () =>
    `http://127.0.0.1:${port}/v1/projects/${projectId}/databases/(default)/documents`;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'rules-'));
    const rulesFile = path.join(dir, 'firestore.rules');
    // Denies every read and write, so a request that succeeds can only have bypassed the rules.
    writeFileSync(
      rulesFile,
      "rules_version = '2';\nservice cloud.firestore {\n  match /databases/{db}/documents {\n    match /{doc=**} { allow read, write: if false; }\n  }\n}\n",
    );
    emulator = await startFirestoreEmulator({
      port,
      projectId,
      rulesFile,
      seed: { notes: [{ id: 'n1', data: { body: 'hello', count: 3, at: new Date(0) } }] },
    });
  }, 60_000);

  afterAll(async () => {
    await emulator?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  test('is seeded past its rules, which bind every other client', async () => {
    expect(emulator?.host).toBe(`127.0.0.1:${port}`);
    const owner = await fetch(`${documents()}/notes/n1`, {
      headers: { Authorization: 'Bearer owner' },
    });
    expect(owner.status).toBe(200);
    expect((await owner.json()).fields).toEqual({
      body: { stringValue: 'hello' },
      count: { integerValue: '3' },
      at: { timestampValue: '1970-01-01T00:00:00Z' },
    });
    // The same document without the owner token falls under the deny-all rules.
    expect((await fetch(`${documents()}/notes/n1`)).status).toBe(403);
  });

  test('reset empties the database and stop frees the port', async () => {
    await resetFirestore(`127.0.0.1:${port}`, projectId);
    const after = await fetch(`${documents()}/notes`, {
      headers: { Authorization: 'Bearer owner' },
    });
    // Listing a collection without documents gives an object with no `documents` key.
    expect(await after.json()).toEqual({});
    await emulator?.stop();
    // Cleared so that afterAll does not stop it a second time.
    emulator = null;
    await expect(portOpen(port)).resolves.toBe(false);
  });
});

withEmulator('an emulator port that another program holds', () => {
  let holder: Server;
  afterEach(() => holder?.close());

  test('is named in one line, without Java’s stack trace', async () => {
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    holder = createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => holder.once('listening', resolve));
    const { port } = holder.address() as AddressInfo;
    // An Error passed to toThrow must match the whole message, so any appended Java output would
    // fail the test.
    await expect(startFirestoreEmulator({ port })).rejects.toThrow(
      new Error(`Firestore emulator could not start: port ${port} is taken by another program`),
    );
  }, 60_000);
});
