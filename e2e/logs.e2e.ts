import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { demoEnv } from '../demo/settings';
import { ARTIFACTS_DIR, RUN_STARTED } from './harness';

// Runs after every other browser test (e2e/sequencer.js) and reads the logs they left.

/** The API keys the app is built with (the YouTube key, and Firebase's web key). */
const API_KEYS = Object.entries(demoEnv())
  .filter(([name]) => name.endsWith('_API_KEY'))
  .map(([, key]) => key);

function logsOfThisRun(): { file: string; lines: string[] }[] {
  let names: string[] = [];
  try {
    names = readdirSync(ARTIFACTS_DIR).filter((name) => name.endsWith('.log'));
  } catch {
    // no artefacts at all
  }
  return names
    .map((name) => path.join(ARTIFACTS_DIR, name))
    .filter((file) => statSync(file).mtimeMs >= RUN_STARTED)
    .map((file) => ({ file, lines: readFileSync(file, 'utf8').split('\n') }));
}

/** The shape of a Firebase Cloud Messaging registration token. */
const PUSH_TOKEN = /[\w-]{8,}:APA91[\w-]{20,}/;
const TOKEN_LINE = /^============NEW TOKEN(?: from SharedPrefs)?=======: {2}(.*)$/;

test('no log line of the browser run holds a whole push token or an API key', () => {
  const logs = logsOfThisRun();
  if (logs.length === 0) {
    throw new Error(`no browser-test logs from this run in ${ARTIFACTS_DIR}: run the whole suite`);
  }
  const leaks: string[] = [];
  for (const { file, lines } of logs) {
    for (const line of lines) {
      const where = `${path.basename(file)}: ${line}`;
      if (API_KEYS.some((key) => line.includes(key))) leaks.push(where);
      if (PUSH_TOKEN.test(line)) leaks.push(where);
      const token = TOKEN_LINE.exec(line)?.[1];
      // The registry shows at most the first 8 characters of a token.
      if (token !== undefined && token !== 'null' && !/^.{0,8}…$/u.test(token)) leaks.push(where);
    }
  }
  expect(leaks).toEqual([]);
});

// An address in a line, as the app's log rule finds it.
const ADDRESS = /\b(?:[a-z][a-z\d+.-]*:\/\/|data:|blob:)[^\s"'`<>(){}\\]*/gi;

test('no log line of the browser run shows an address with its query or fragment', () => {
  const shown: string[] = [];
  for (const { file, lines } of logsOfThisRun()) {
    for (const line of lines) {
      const addresses = line.match(ADDRESS) ?? [];
      if (addresses.some((address) => /[?#]/.test(address))) {
        shown.push(`${path.basename(file)}: ${line}`);
      }
    }
  }
  expect(shown).toEqual([]);
});
