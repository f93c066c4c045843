import { openDB, type DBSchema } from 'idb';

import { createHttp } from '../http';
import {
  SaveCancelled,
  SaveFailed,
  type CreateSavedRecordings,
  type Download,
  type DownloadProgress,
  type SavedRecording,
} from './types';
import { confirmWhole, fullLengthOf } from './whole';

interface Stored {
  url: string;
  fileName: string;
  savedAt: number;
  sizeBytes: number;
  audio: Blob;
}

interface Schema extends DBSchema {
  recordings: { key: string; value: Stored };
}

const DATABASE = 'morivela-saved-recordings';

/** The browser's failures in the terms the person is told; others as they are. */
function failureOf(error: unknown): unknown {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return new SaveFailed('noSpace', `No space left for the recording (${error.message})`);
  }
  return error;
}

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Blob> {
  // fetch rejects with a TypeError when the network fails: before the answer, there is none to
  // be had; during the body, the transfer was cut short (also when it ends before its length).
  const response = await fetch(url, { signal }).catch((error: unknown) => {
    throw error instanceof TypeError ? new SaveFailed('noConnection', error.message) : error;
  });
  if (!response.ok || !response.body) {
    throw new SaveFailed('refused', `Download failed: HTTP ${response.status}`);
  }
  // A Content-Length frames the transfer: the browser fails a body that ends short of it. It
  // counts the bytes as sent, compressed or not, so it is not compared with the decoded bytes
  // read here (every save from a host that compresses audio would fail).
  const announced = response.headers.get('Content-Length');
  const encoding = response.headers.get('Content-Encoding');
  const length = Number(announced);
  const totalBytes =
    (encoding === null || encoding === 'identity') && Number.isFinite(length) && length > 0
      ? length
      : null;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let receivedBytes = 0;
  for (;;) {
    const { done, value } = await reader.read().catch((error: unknown) => {
      throw error instanceof TypeError ? new SaveFailed('cutShort', error.message) : error;
    });
    if (done) break;
    chunks.push(value);
    receivedBytes += value.byteLength;
    onProgress({ receivedBytes, totalBytes });
  }
  // Without it, a connection that closes half-way ends the body as if it were all: the host
  // is asked how long the file is.
  if (announced === null) {
    await confirmWhole(receivedBytes, null, () => fullLengthOf(url, createHttp()));
  }
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

export const createSavedRecordings = (() => {
  const database = () =>
    openDB<Schema>(DATABASE, 1, {
      upgrade: (db) => db.createObjectStore('recordings', { keyPath: 'url' }),
    });
  // One in-page address per kept recording, for as long as the page lives or it is kept.
  const addresses = new Map<string, { audio: Blob; address: string }>();
  const addressOf = (stored: Stored): string => {
    const known = addresses.get(stored.url);
    if (known && known.audio === stored.audio) return known.address;
    if (known) URL.revokeObjectURL(known.address);
    const address = URL.createObjectURL(stored.audio);
    addresses.set(stored.url, { audio: stored.audio, address });
    return address;
  };
  const forget = (url: string) => {
    const known = addresses.get(url);
    if (known) URL.revokeObjectURL(known.address);
    addresses.delete(url);
  };
  const shown = (stored: Stored): SavedRecording => ({
    url: stored.url,
    fileName: stored.fileName,
    sizeBytes: stored.sizeBytes,
    savedAt: stored.savedAt,
    address: addressOf(stored),
  });

  return {
    async list() {
      const all = await (await database()).getAll('recordings');
      return all.map(shown).sort((a, b) => b.savedAt - a.savedAt);
    },

    save(
      url: string,
      fileName: string,
      onProgress: (progress: DownloadProgress) => void,
    ): Download {
      const controller = new AbortController();
      const done = (async () => {
        try {
          // The whole file is in hand before it is stored, in one write: all of it or nothing.
          const audio = await download(url, controller.signal, onProgress);
          if (controller.signal.aborted) throw new SaveCancelled();
          const stored: Stored = {
            url,
            fileName,
            savedAt: Date.now(),
            sizeBytes: audio.size,
            audio,
          };
          await (await database()).put('recordings', stored);
          forget(url);
          return shown(stored);
        } catch (error) {
          throw controller.signal.aborted ? new SaveCancelled() : failureOf(error);
        }
      })();
      done.catch(() => undefined);
      return { done, cancel: () => controller.abort() };
    },

    async remove(url: string) {
      await (await database()).delete('recordings', url);
      forget(url);
    },
  };
}) satisfies CreateSavedRecordings;

export * from './types';
