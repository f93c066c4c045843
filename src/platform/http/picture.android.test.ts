import { networkState, type NativeAnswer } from '@/testing/android/networking';
import { settle } from '@/testing/settle';

// What Android's bundle picks: the client over React Native's XMLHttpRequest.
import { createHttp, HttpBodyTooLargeError } from './index';
import { downloadPicture, PICTURE_MAX_BYTES } from './picture';

const PICTURE_URL = 'https://pictures.example.org/aarti.png';
const MB = 1024 * 1024;
// Four times the cap stands for the 51.8 MB picture that used to be read whole.
const HUGE = 4 * PICTURE_MAX_BYTES;

const picture = (bytes: number) => new Uint8Array(bytes).fill(0x89);

interface Expected {
  /** The picture's length when it is shown, or the failure it is left out with. */
  outcome: number | { type: new (...args: never[]) => Error; message: RegExp };
  /** How much of the body the native networking read from the network. */
  read: 'all' | 'none' | 'to the cap';
  aborted: boolean;
}

const tooLarge = { type: HttpBodyTooLargeError, message: /larger than 5242880 bytes/ };

describe('a notification picture on Android, against the 5 MB cap', () => {
  test.each<[string, NativeAnswer, Expected]>([
    [
      'under the cap, with Content-Length: shown',
      {
        headers: { 'Content-Type': 'image/png', 'Content-Length': String(MB) },
        body: picture(MB),
      },
      { outcome: MB, read: 'all', aborted: false },
    ],
    [
      'exactly the cap, without Content-Length: shown',
      { headers: { 'Content-Type': 'image/png' }, body: picture(PICTURE_MAX_BYTES) },
      { outcome: PICTURE_MAX_BYTES, read: 'all', aborted: false },
    ],
    [
      'over the cap without Content-Length: aborted once past the cap, not read to the end',
      { headers: { 'Content-Type': 'image/png' }, body: picture(HUGE) },
      { outcome: tooLarge, read: 'to the cap', aborted: true },
    ],
    [
      'Content-Length over the cap: refused with the headers, before the body',
      {
        headers: { 'Content-Type': 'image/png', 'Content-Length': String(HUGE) },
        body: picture(HUGE),
      },
      { outcome: tooLarge, read: 'none', aborted: true },
    ],
    [
      'a failed request: left out with the failure',
      { error: 'Failed to connect to pictures.example.org/203.0.113.7:443' },
      {
        outcome: { type: TypeError, message: /Network request failed/ },
        read: 'none',
        aborted: false,
      },
    ],
  ])(
    '%s',
    async (_case, answer, expected) => {
      networkState.answers.set(PICTURE_URL, answer);
      const result = await downloadPicture(createHttp(), PICTURE_URL);

      if (typeof expected.outcome === 'number') {
        expect(result).toMatchObject({ contentType: 'image/png' });
        expect('bytes' in result && result.bytes.length).toBe(expected.outcome);
      } else {
        const reason = 'reason' in result ? result.reason : result;
        expect(reason).toBeInstanceOf(expected.outcome.type);
        expect(String(reason)).toMatch(expected.outcome.message);
      }

      // An abort is queued to the native networking, which takes it up a turn later.
      await settle();
      const [request] = networkState.requests;
      const length = answer.body?.length ?? 0;
      const read = request?.read ?? 0;
      if (expected.read === 'all') expect(read).toBe(length);
      if (expected.read === 'none') expect(read).toBe(0);
      if (expected.read === 'to the cap') {
        expect(read).toBeGreaterThan(PICTURE_MAX_BYTES);
        expect(read).toBeLessThanOrEqual(PICTURE_MAX_BYTES + networkState.readBytes);
      }
      expect(request?.aborted).toBe(expected.aborted);
    },
    // Up to a few hundred reads, each on its own turn of the event loop.
    20_000,
  );
});
