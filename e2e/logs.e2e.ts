import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEMO_YOUTUBE_API_KEY } from '../demo/settings';
import { ARTIFACTS_DIR } from './harness';

// Runs after every other browser test (e2e/sequencer.js) and reads the logs they left.
const runStarted = Date.now() - process.uptime() * 1000;

function logsOfThisRun(): { file: string; lines: string[] }[] {
  let names: string[] = [];
  try {
    names = readdirSync(ARTIFACTS_DIR).filter((name) => name.endsWith('.log'));
  } catch {
    // no artefacts at all
  }
  return names
    .map((name) => path.join(ARTIFACTS_DIR, name))
    .filter((file) => statSync(file).mtimeMs >= runStarted)
    .map((file) => ({ file, lines: readFileSync(file, 'utf8').split('\n') }));
}

/** The shape of a Firebase Cloud Messaging registration token. */
const PUSH_TOKEN = /[\w-]{8,}:APA91[\w-]{20,}/;
const TOKEN_LINE = /^============NEW TOKEN(?: from SharedPrefs)?=======: {2}(.*)$/;

test('no log line of the browser run holds a whole push token or the YouTube API key', () => {
  const logs = logsOfThisRun();
  if (logs.length === 0) {
    throw new Error(`no browser-test logs from this run in ${ARTIFACTS_DIR}: run the whole suite`);
  }
  const leaks: string[] = [];
  for (const { file, lines } of logs) {
    for (const line of lines) {
      const where = `${path.basename(file)}: ${line}`;
      if (line.includes(DEMO_YOUTUBE_API_KEY)) leaks.push(where);
      if (PUSH_TOKEN.test(line)) leaks.push(where);
      const token = TOKEN_LINE.exec(line)?.[1];
      // The registry shows at most the first 8 characters of a token.
      if (token !== undefined && token !== 'null' && !/^.{0,8}…$/u.test(token)) leaks.push(where);
    }
  }
  expect(leaks).toEqual([]);
});
