import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Directory, File, Paths } from 'expo-file-system';

import { createHttp } from '../http';
import { SAVED_RECORDINGS_FOLDER } from './folder';
import {
  SaveCancelled,
  SaveFailed,
  type CreateSavedRecordings,
  type Download,
  type DownloadProgress,
  type SavedRecording,
} from './types';
import { confirmWhole, fullLengthOf } from './whole';

// Each recording is two files named after its address: "<id>.audio", and "<id>.json", its record,
// written last. A download goes to "<id>.part" and is moved to "<id>.audio" once complete, so an
// interrupted one never passes for a kept recording.
const AUDIO = '.audio';
const RECORD = '.json';
const PART = '.part';

interface Record {
  url: string;
  fileName: string;
  savedAt: number;
}

function idOf(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url))).slice(0, 32);
}

function folder(): Directory {
  const directory = new Directory(Paths.document, SAVED_RECORDINGS_FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function readRecord(file: File): Record | null {
  try {
    const record = JSON.parse(file.textSync()) as Partial<Record>;
    if (typeof record.url !== 'string' || typeof record.fileName !== 'string') return null;
    return { url: record.url, fileName: record.fileName, savedAt: Number(record.savedAt) || 0 };
  } catch {
    return null;
  }
}

// The native download's failures (OkHttp's and the file system's messages) in the terms the
// person is told; others as they are.
const FAILURES: [RegExp, SaveFailed['kind']][] = [
  [/ENOSPC|No space left/i, 'noSpace'],
  [/response has status/i, 'refused'],
  // The body ended before its announced length, or the connection went during it.
  [
    /unexpected end of stream|connection (abort|reset|closed)|Software caused connection abort/i,
    'cutShort',
  ],
  [
    /Unable to resolve host|Failed to connect|timeout|timed out|Network is unreachable/i,
    'noConnection',
  ],
];

function failureOf(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof SaveFailed) return error;
  const kind = FAILURES.find(([pattern]) => pattern.test(error.message))?.[1];
  return kind ? new SaveFailed(kind, error.message) : error;
}

function deleteIfThere(file: File): void {
  if (file.exists) file.delete();
}

export const createSavedRecordings = (() => {
  /** Ids with a download on its way, whose ".part" file is not a leftover. */
  const downloading = new Set<string>();

  return {
    async list() {
      const directory = folder();
      const kept: SavedRecording[] = [];
      for (const entry of directory.list()) {
        if (!(entry instanceof File)) continue;
        const name = entry.name;
        const id = name.slice(0, name.lastIndexOf('.'));
        if (name.endsWith(PART) && !downloading.has(id)) {
          // Left by a download the app did not live to finish.
          entry.delete();
          continue;
        }
        if (!name.endsWith(RECORD)) continue;
        const record = readRecord(entry);
        const audio = new File(directory, `${id}${AUDIO}`);
        if (!record || !audio.exists) {
          entry.delete();
          continue;
        }
        kept.push({ ...record, sizeBytes: audio.size, address: audio.uri });
      }
      return kept.sort((a, b) => b.savedAt - a.savedAt);
    },

    save(
      url: string,
      fileName: string,
      onProgress: (progress: DownloadProgress) => void,
    ): Download {
      const controller = new AbortController();
      const id = idOf(url);
      const done = (async () => {
        const directory = folder();
        const part = new File(directory, `${id}${PART}`);
        downloading.add(id);
        try {
          deleteIfThere(part);
          // The length the host announced (-1: none), as the native side's first report gives
          // it: the library adds a last report of its own that calls the file's size the total.
          // OkHttp fails a body that ends short of an announced length; a body that a host
          // compresses it decodes, and then announces none.
          let announced: number | null = null;
          await File.downloadFileAsync(url, part, {
            idempotent: true,
            signal: controller.signal,
            onProgress: ({ bytesWritten, totalBytes }) => {
              announced ??= totalBytes;
              onProgress({
                receivedBytes: bytesWritten,
                totalBytes: totalBytes >= 0 ? totalBytes : null,
              });
            },
          });
          if (controller.signal.aborted) throw new SaveCancelled();
          await confirmWhole(
            part.size,
            announced !== null && announced >= 0 ? announced : null,
            () => fullLengthOf(url, createHttp()),
          );
          const audio = new File(directory, `${id}${AUDIO}`);
          deleteIfThere(audio);
          // The record only once the file is in place: a failed move saves nothing.
          await part.move(audio);
          const record: Record = { url, fileName, savedAt: Date.now() };
          new File(directory, `${id}${RECORD}`).write(JSON.stringify(record));
          return { ...record, sizeBytes: audio.size, address: audio.uri };
        } catch (error) {
          deleteIfThere(part);
          throw controller.signal.aborted ? new SaveCancelled() : failureOf(error);
        } finally {
          downloading.delete(id);
        }
      })();
      done.catch(() => undefined);
      return { done, cancel: () => controller.abort() };
    },

    async remove(url: string) {
      const directory = folder();
      const id = idOf(url);
      // The record first: without it, what is left is never taken for a kept recording.
      deleteIfThere(new File(directory, `${id}${RECORD}`));
      deleteIfThere(new File(directory, `${id}${AUDIO}`));
    },
  };
}) satisfies CreateSavedRecordings;

export * from './types';
