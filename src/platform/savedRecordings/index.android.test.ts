/*
 * Runs the phone's store of saved recordings over an in-memory file system and checks what it
 * returns, what is left in the folder and which error comes out. A test queues a scripted transfer
 * with phoneDownload and then calls save; the script writes the part file, reports progress to the
 * registered listeners and ends with the file or an error. The folder and the mocks are shared, so
 * beforeEach deletes the folder and forgets the listeners of earlier downloads. What the host says
 * about a file's length is set apart from the transfer, through networkState.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { networkState } from '@/testing/android/networking';
import { createSavedRecordings } from './index';
import { SaveCancelled, SaveFailed, type DownloadProgress } from './types';

// expo-file-system's JavaScript runs as on a phone, over the library's own stand-in for its
// native module (an in-memory file system); only the download itself is scripted here.
type Download = (
  url: string,
  to: { uri: string },
  options: unknown,
  uuid: string | undefined,
) => Promise<string>;

// The very module object that expo-file-system's JavaScript calls (by path: the package's
// exports do not name it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeFiles = require('../../../node_modules/expo-file-system/src/ExpoFileSystem')
  .default as {
  downloadFileAsync: jest.Mock<ReturnType<Download>, Parameters<Download>>;
  cancelDownloadAsync: jest.Mock<void, [string]>;
  addListener: jest.Mock;
  FileSystemFile: { prototype: Pick<File, 'move' | 'moveSync'> };
};

const URL_1 = 'https://media.example.org/audio/1%20Aarti.mp3';
/**
 * The content depends on the position alone, so bytes(400) is the beginning of bytes(1000) and a
 * test can rebuild the expected file from its size.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

/** The phone's download as the native side runs it: progress events, then the file or a failure. */
function phoneDownload(script: {
  /**
   * The file's size after each step, not the size of each chunk: [400, 1000] ends as a file of
   * 1000 bytes.
   */
  sizes: number[];
  /**
   * An index into sizes: 0 fails once the first size is written and reported. Left out, it equals
   * no step and the download runs to its end.
   */
  failAfter?: number;
  hangAfter?: number;
  /** The native failure's message, when it fails. */
  failure?: string;
  /** The host announced no length (OkHttp reports -1, as for a body it decompressed). */
  unannounced?: boolean;
}) {
  // Answers a single download, so a test calls phoneDownload once before each save it makes.
  nativeFiles.downloadFileAsync.mockImplementationOnce(async (_url, to, _options, uuid) => {
    // Looked up when the download runs, not when it is queued, because the listener for this save
    // is registered in between.
    const progress = nativeFiles.addListener.mock.calls
      .filter(([event]) => event === 'downloadProgress')
      .map(([, handler]) => handler as (event: unknown) => void);
    // With [400, 1000] the total is 1000 from the first report on. The -1 reaches the caller of
    // save as null and makes the store ask the host for the length.
    const total = script.unannounced ? -1 : script.sizes[script.sizes.length - 1]!;
    for (const [step, size] of script.sizes.entries()) {
      new File(to.uri).write(bytes(size));
      progress.forEach((handler) =>
        handler({ uuid, data: { bytesWritten: size, totalBytes: total } }),
      );
      if (step === script.failAfter) {
        throw new Error(script.failure ?? 'Unable to download file: timeout');
      }
      if (step === script.hangAfter) {
        // Holds the download open until the native cancel is called, then fails it. The store
        // reports SaveCancelled whatever this message says, because its own signal is aborted by
        // then.
        await new Promise<void>((resolve) =>
          nativeFiles.cancelDownloadAsync.mockImplementationOnce(() => resolve()),
        );
        throw new Error('Download was cancelled.');
      }
    }
    return to.uri;
  });
}

const folderNames = () =>
  new Directory(Paths.document, 'saved-recordings').list().map((entry) => entry.name);

beforeEach(() => {
  const folder = new Directory(Paths.document, 'saved-recordings');
  if (folder.exists) folder.delete();
  nativeFiles.addListener.mockClear();
});

test('a download reports its progress and becomes a kept file, playable from its address', async () => {
  phoneDownload({ sizes: [400, 1000] });
  const seen: DownloadProgress[] = [];
  const service = createSavedRecordings();
  const saved = await service.save(URL_1, '1 Aarti', (p) => seen.push(p)).done;
  expect(seen).toEqual([
    { receivedBytes: 400, totalBytes: 1000 },
    { receivedBytes: 1000, totalBytes: 1000 },
  ]);
  expect(saved).toMatchObject({ url: URL_1, fileName: '1 Aarti', sizeBytes: 1000 });
  // The name is the first 32 hex digits of the address's SHA-256, so saving the same address again
  // lands on the same file.
  expect(saved.address).toMatch(/^file:\/\/.+\/saved-recordings\/[0-9a-f]{32}\.audio$/);
  expect(new File(saved.address).bytesSync()).toEqual(bytes(1000));
  expect(await service.list()).toEqual([saved]);
  expect(folderNames().some((name) => name.endsWith('.part'))).toBe(false);
});

test.each([
  ['fails half-way', { sizes: [400, 1000], failAfter: 0 }, 'Unable to download file: timeout'],
  ['is cancelled', { sizes: [400, 1000], hangAfter: 0 }, SaveCancelled],
])('a download that %s keeps nothing, not even its part', async (_, script, outcome) => {
  phoneDownload(script);
  const service = createSavedRecordings();
  const download = service.save(URL_1, '1 Aarti', () => undefined);
  if ('hangAfter' in script) {
    // Gives the script a turn to reach its wait, where it installs the one-time cancel handler
    // that lets it end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    download.cancel();
  }
  // A string is looked for in the error's message, while a class is checked with instanceof, so
  // one assertion serves both rows.
  await expect(download.done).rejects.toThrow(outcome);
  expect(folderNames()).toEqual([]);
  expect(await service.list()).toEqual([]);
});

test('a download is reported saved only once its file move, which completes later, is done', async () => {
  // The stand-in's move settles on a later turn, as the phone's native call does.
  phoneDownload({ sizes: [1000] });
  const service = createSavedRecordings();
  const saved = await service.save(URL_1, '1 Aarti', () => undefined).done;
  // The size is read from the file under its final name, after the awaited move.
  expect(saved.sizeBytes).toBe(1000);
  expect(new File(saved.address).bytesSync()).toEqual(bytes(1000));
  expect(folderNames().some((name) => name.endsWith('.part'))).toBe(false);
  expect(await service.list()).toEqual([saved]);
});

test('a download whose file move fails, later, keeps nothing: it is not reported as saved', async () => {
  phoneDownload({ sizes: [1000] });
  // Fails 5 ms late, so a save that did not await the move would already have resolved. The record
  // is written after the move, and the part is deleted on failure, which leaves the folder empty.
  const move = jest
    .spyOn(nativeFiles.FileSystemFile.prototype, 'move')
    .mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('Unable to move file');
    });
  try {
    const service = createSavedRecordings();
    await expect(service.save(URL_1, '1 Aarti', () => undefined).done).rejects.toThrow(
      'Unable to move file',
    );
    expect(folderNames()).toEqual([]);
    expect(await service.list()).toEqual([]);
  } finally {
    // The spy sits on the prototype that all files share, so it must come off even when an
    // assertion fails.
    move.mockRestore();
  }
});

describe('a host that announces no length (or compresses the file, which OkHttp decodes)', () => {
  /** The host's answer to the request for the first byte, which tells the file's length. */
  const rangeAnswer = (status: number, contentRange?: string) =>
    networkState.answers.set(URL_1, {
      status,
      headers: contentRange ? { 'Content-Range': contentRange, 'Content-Length': '1' } : {},
      body: bytes(status === 206 ? 1 : 1000),
    });

  // All rows receive 1000 bytes without an announced length; only the host's answer differs. A
  // stated 1000 matches, 4000 leaves the file short, and a 200 answer or none at all gives no
  // length to compare with.
  test.each<[string, () => void, SaveFailed['kind'] | 'saved']>([
    ['states the length that arrived: saved', () => rangeAnswer(206, 'bytes 0-0/1000'), 'saved'],
    ['states a longer length: cut short', () => rangeAnswer(206, 'bytes 0-0/4000'), 'cutShort'],
    ['cannot say (no ranges)', () => rangeAnswer(200), 'lengthUnknown'],
    ['is out of reach when asked', () => undefined, 'lengthUnknown'],
  ])('asked how long the file is, it %s', async (_case, host, outcome) => {
    phoneDownload({ sizes: [400, 1000], unannounced: true });
    host();
    const service = createSavedRecordings();
    const done = service.save(URL_1, '1 Aarti', () => undefined).done;
    if (outcome === 'saved') {
      await expect(done).resolves.toMatchObject({ sizeBytes: 1000 });
      // The saved row ends here, so the range header is checked for the rejected rows only.
      return;
    }
    await expect(done).rejects.toMatchObject({ name: 'SaveFailed', kind: outcome });
    expect(folderNames()).toEqual([]);
    expect(await service.list()).toEqual([]);
    const probe = networkState.requests.find((request) => request.url === URL_1);
    expect(probe?.headers).toContainEqual(['range', 'bytes=0-0']);
  });
});

test.each<[string, SaveFailed['kind'] | null]>([
  ['Unable to download file: response has status: 403', 'refused'],
  ['java.net.UnknownHostException: Unable to resolve host "media.example.org"', 'noConnection'],
  ['java.net.SocketTimeoutException: timeout', 'noConnection'],
  ['java.io.IOException: unexpected end of stream', 'cutShort'],
  ['java.net.SocketException: Software caused connection abort', 'cutShort'],
  ['java.io.IOException: write failed: ENOSPC (No space left on device)', 'noSpace'],
  ['Something else entirely', null],
])('the native failure “%s” is told as %s', async (failure, kind) => {
  // Fails after 400 of 1000 bytes, so the kind comes from the message alone and not from a
  // comparison of lengths.
  phoneDownload({ sizes: [400, 1000], failAfter: 0, failure });
  const done = createSavedRecordings().save(URL_1, '1 Aarti', () => undefined).done;
  await expect(done).rejects.toThrow(failure);
  const error: unknown = await done.catch((e: unknown) => e);
  // A message that matches no pattern comes through as the plain error, which counts as null here.
  expect(error instanceof SaveFailed ? error.kind : null).toBe(kind);
});

test('what an app killed mid-way left is cleared; delete removes the recording', async () => {
  phoneDownload({ sizes: [1000] });
  const service = createSavedRecordings();
  await service.save(URL_1, '1 Aarti', () => undefined).done;
  const folder = new Directory(Paths.document, 'saved-recordings');
  // Two kinds of leftover: a part that no running download owns, and a record without its audio
  // file. Listing deletes both, so one recording is listed and its two files, audio and record,
  // remain.
  new File(folder, 'ffff.part').write(bytes(10));
  new File(folder, 'eeee.json').write(JSON.stringify({ url: 'x', fileName: 'y', savedAt: 1 }));
  expect(await service.list()).toHaveLength(1);
  expect(folderNames()).toHaveLength(2);
  await service.remove(URL_1);
  expect(await service.list()).toEqual([]);
  expect(folderNames()).toEqual([]);
});
