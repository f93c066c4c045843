const Sequencer = require('@jest/test-sequencer').default;

const readsOtherLogs = (test) => test.path.endsWith('logs.e2e.ts');

/** The log check reads the logs the other browser tests wrote, so it runs after all of them. */
class LogCheckLast extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    return [...sorted.filter((t) => !readsOtherLogs(t)), ...sorted.filter(readsOtherLogs)];
  }
}

module.exports = LogCheckLast;
