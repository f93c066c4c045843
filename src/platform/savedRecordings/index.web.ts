import { openDB, type DBSchema } from 'idb';

import {
  SaveCancelled,
  type CreateSavedRecordings,
  type Download,
  type DownloadProgress,
  type SavedRecording,
} from './types';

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

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) throw new Error(`Download failed: HTTP ${response.status}`);
  const length = Number(response.headers.get('Content-Length'));
  const totalBytes = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let receivedBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    receivedBytes += value.byteLength;
    onProgress({ receivedBytes, totalBytes });
  }
  if (totalBytes !== null && receivedBytes !== totalBytes) {
    throw new Error(`Download cut short: ${receivedBytes} of ${totalBytes} bytes`);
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
          throw controller.signal.aborted ? new SaveCancelled() : error;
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
