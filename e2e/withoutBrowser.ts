/**
 * Where there is no browser (the global setup said so in one line), every browser test is
 * declared skipped, so that the run reports them as such instead of failing each one.
 */
import { noBrowser } from './stack';

if (noBrowser()) {
  const skipped = Object.assign((...args: Parameters<typeof test.skip>) => test.skip(...args), {
    each: test.skip.each,
    skip: test.skip,
    only: test.skip,
    failing: test.skip,
    concurrent: test.skip,
    todo: test.todo,
  });
  // The same functions, under the names the test files call.
  globalThis.test = skipped as unknown as typeof test;
  globalThis.it = skipped as unknown as typeof it;
}
