/**
 * The platform fakes and what they share (the call journal, one fail()): tests and src/testing
 * install them, app code never imports them. Read by the lint zone and the orphan check.
 */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const FAKE =
  /^src\/platform\/(.+\/)?(fake|scriptedPlayer)\.ts$|^src\/platform\/(journal|fail)\.ts$/;

/** Whether a repository path (with `/`) is a fake or one of its shared parts. */
const isFake = (file) => FAKE.test(file);

/** The fakes in the tree at `root`, as repository paths. */
function fakeFiles(root) {
  return readdirSync(path.join(root, 'src', 'platform'), { recursive: true })
    .map((file) => `src/platform/${String(file).split(path.sep).join('/')}`)
    .filter(isFake)
    .sort();
}

module.exports = { isFake, fakeFiles };
