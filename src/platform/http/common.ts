import { addressForLog } from '../debugLog';

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`TimeoutException after ${ms} ms: ${addressForLog(url)}`);
    this.name = 'TimeoutException';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(url: string, max: number) {
    super(`Response body larger than ${max} bytes: ${addressForLog(url)}`);
    this.name = 'HttpException';
  }
}

// A request that never completes would leave a page waiting for good; give up after this.
export const DEFAULT_TIMEOUT_MS = 30_000;
