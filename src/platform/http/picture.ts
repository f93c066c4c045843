import { addressForLog } from '../debugLog';
import type { Http } from './types';

// A picture that is slow or huge must not hold back or break the notification itself.
export const PICTURE_TIMEOUT_MS = 10_000;
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

export type PictureResult =
  { bytes: Uint8Array; contentType: string | undefined } | { leftOut: string; reason: unknown };

/**
 * Whether a remote text may be shown as a picture: only web addresses. A message or a stored
 * notification must not make the app read a local file or resource, show a picture it carries
 * inline (a data: address, an SVG among them), or run a script address.
 */
export function isPictureAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A notification's picture, downloaded within the time and size limits; or why it is left out
 * (the notification is then shown without it). Only web addresses (`isPictureAddress`).
 */
export async function downloadPicture(http: Http, url: string): Promise<PictureResult> {
  if (!isPictureAddress(url)) {
    return { leftOut: 'not a web address: ', reason: addressForLog(url) };
  }
  try {
    const response = await http.get(url, {
      timeoutMs: PICTURE_TIMEOUT_MS,
      maxBytes: PICTURE_MAX_BYTES,
    });
    if (response.status < 200 || response.status > 299) {
      return { leftOut: 'HTTP ', reason: `${response.status} ${addressForLog(url)}` };
    }
    return { bytes: response.bytes, contentType: response.headers['content-type'] };
  } catch (error) {
    return { leftOut: '', reason: error };
  }
}
