import type { Http } from '../http/types';
import { SaveFailed } from './types';

/** The full length in a range answer's Content-Range ("bytes 0-0/12345"); null when not given. */
export function lengthFromContentRange(header: string | undefined): number | null {
  const match = /^bytes\s+\d+-\d+\/(\d+)$/i.exec(header?.trim() ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The file's full length as the host states it in answer to a request for its first byte, or
 * null when it cannot say (no range answer, a length hidden from the page, no connection).
 * Range answers are of the file as it is, never compressed.
 */
export async function fullLengthOf(url: string, http: Http): Promise<number | null> {
  try {
    const answer = await http.get(url, {
      headers: { Range: 'bytes=0-0' },
      timeoutMs: 15_000,
      // A host that ignores the range sends the whole file: not waited for.
      maxBytes: 1024,
    });
    return answer.status === 206 ? lengthFromContentRange(answer.headers['content-range']) : null;
  } catch {
    return null;
  }
}

/**
 * Throws SaveFailed unless the `received` bytes are the whole file: as many as the host
 * announced for the transfer, or, without an announcement, as many as it states when asked.
 */
export async function confirmWhole(
  received: number,
  announced: number | null,
  askFullLength: () => Promise<number | null>,
): Promise<void> {
  const full = announced ?? (await askFullLength());
  if (full === null) {
    throw new SaveFailed('lengthUnknown', `The host does not say how long the file is`);
  }
  if (received !== full) {
    throw new SaveFailed('cutShort', `Download cut short: ${received} of ${full} bytes`);
  }
}
