import { SERVER_TIME, type DocumentData } from './types';

/** The document as an SDK takes it: each field that is SERVER_TIME becomes the SDK's own marker. */
export function withServerTime(data: DocumentData, serverTimestamp: () => unknown): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      value === SERVER_TIME ? serverTimestamp() : value,
    ]),
  );
}
