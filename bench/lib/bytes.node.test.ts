import { bodyOverNetwork } from './bytes';

// A start fetches a banner once and then shows it from the browser's cache: only the first counts.
test.each([
  ['a compressed body with its headers', { transferred: 50_946, encoded: 50_646 }, 50_646],
  ['a copy from the browser cache', { transferred: 0, encoded: 50_646 }, 0],
  ['a revalidation answered 304: headers only', { transferred: 310, encoded: 50_646 }, 0],
  ['an empty body', { transferred: 220, encoded: 0 }, 0],
])('%s', (_case, entry, bytes) => {
  expect(bodyOverNetwork(entry)).toBe(bytes);
});
