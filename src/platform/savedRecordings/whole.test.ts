/*
 * Checks the two rules that decide whether a download is complete: reading the full length from a
 * Content-Range header, and comparing it with the bytes received.
 */
import { SaveFailed } from './types';
import { confirmWhole, lengthFromContentRange } from './whole';

// Zero is a stated length and differs from null. An asterisk on either side of the slash gives
// null, since the pattern needs digits in both places.
test.each<[string | undefined, number | null]>([
  ['bytes 0-0/1234567', 1234567],
  ['Bytes 0-0/0', 0],
  ['bytes 0-0/*', null],
  ['bytes */1234', null],
  ['1234', null],
  [undefined, null],
])('Content-Range %j states the full length %j', (header, length) => {
  expect(lengthFromContentRange(header)).toBe(length);
});

describe('a download is whole', () => {
  test.each<[string, SaveFailed['kind'] | 'whole', number, number | null, number | null]>([
    ['with the announced length', 'whole', 1000, 1000, null],
    ['short of the announced length', 'cutShort', 400, 1000, 1000],
    ['unannounced, the length the host states when asked', 'whole', 1000, null, 1000],
    ['unannounced, short of what the host states', 'cutShort', 400, null, 1000],
    ['unannounced, and the host cannot say', 'lengthUnknown', 1000, null, null],
  ])('%s: %s', async (_case, outcome, received, announced, stated) => {
    const asked = jest.fn(async () => stated);
    const check = confirmWhole(received, announced, asked);
    if (outcome === 'whole') await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toMatchObject({ name: 'SaveFailed', kind: outcome });
    // An announced length settles the matter without asking, even when it shows the file is short.
    expect(asked).toHaveBeenCalledTimes(announced === null ? 1 : 0);
  });
});
