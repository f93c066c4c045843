/*
 * Holds the device and browser versions of tokenDocumentId to the same digests, so one token gets
 * one id whichever build writes it. Each is imported by its full name, since the plain path gives
 * only one.
 */
import * as onDevice from './tokenId.native';
import * as inBrowser from './tokenId.web';

describe.each([
  ['on a device (its own SHA-256)', onDevice],
  ["in the browser (the browser's digest)", inBrowser],
])('tokenDocumentId %s', (_target, { tokenDocumentId }) => {
  test.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // UTF-8 bytes, as the rules hash a string.
    ['हरे', '2a4ce1c3d093e5d2de932b3ef0f636ad8fc0830cef2bd8fb86bf3fdd5b476509'],
  ])('the SHA-256 of %j in lower-case hex', async (token, id) => {
    await expect(tokenDocumentId(token)).resolves.toBe(id);
  });
});
