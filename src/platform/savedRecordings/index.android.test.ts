import path from 'node:path';

import { Directory, File, Paths } from 'expo-file-system';

import { createSavedRecordings } from './index';
import { SaveCancelled, type DownloadProgress } from './types';

// expo-file-system's JavaScript runs as on a phone, over the library's own stand-in for its
// native module (an in-memory file system); only the download itself is scripted here.
type Download = (
  url: string,
  to: { uri: string },
  options: unknown,
  uuid: string | undefined,
) => Promise<string>;

// The very module object that expo-file-system's JavaScript calls: the one beside the entry the
// package resolves to (its exports do not name it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeFiles = require(`${path.dirname(require.resolve('expo-file-system'))}/ExpoFileSystem`)
  .default as {
  downloadFileAsync: jest.Mock<ReturnType<Download>, Parameters<Download>>;
  cancelDownloadAsync: jest.Mock<void, [string]>;
  addListener: jest.Mock;
  FileSystemFile: { prototype: Pick<File, 'move' | 'moveSync'> };
};

const URL_1 = 'https://media.example.org/audio/1%20Aarti.mp3';
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

/** The phone's download as the native side runs it: progress events, then the file or a failure. */
function phoneDownload(script: { sizes: number[]; failAfter?: number; hangAfter?: number }) {
  nativeFiles.downloadFileAsync.mockImplementationOnce(async (_url, to, _options, uuid) => {
    const progress = nativeFiles.addListener.mock.calls
      .filter(([event]) => event === 'downloadProgress')
      .map(([, handler]) => handler as (event: unknown) => void);
    const total = script.sizes[script.sizes.length - 1]!;
    for (const [step, size] of script.sizes.entries()) {
      await new File(to.uri).write(bytes(size));
      progress.forEach((handler) =>
        handler({ uuid, data: { bytesWritten: size, totalBytes: total } }),
      );
      if (step === script.failAfter) throw new Error('Unable to download file: timeout');
      if (step === script.hangAfter) {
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    download.cancel();
  }
  await expect(download.done).rejects.toThrow(outcome);
  expect(folderNames()).toEqual([]);
  expect(await service.list()).toEqual([]);
});

/**
 * The file move as the phone runs it: an async native call that settles later, on the module's
 * own queue, having moved the file then (or failed to).
 */
function phoneMove(outcome: 'succeeds' | 'fails') {
  return jest
    .spyOn(nativeFiles.FileSystemFile.prototype, 'move')
    .mockImplementationOnce(async function (this: File, destination) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (outcome === 'fails') throw new Error('Unable to move file');
      this.moveSync(destination);
    });
}

test.each([
  ['succeeds', 'the record, once the file is in place'],
  ['fails', 'nothing: the download is not reported as saved'],
] as const)('a download whose file move %s keeps %s', async (outcome, _kept) => {
  phoneDownload({ sizes: [1000] });
  const move = phoneMove(outcome);
  try {
    const service = createSavedRecordings();
    const done = service.save(URL_1, '1 Aarti', () => undefined).done;
    if (outcome === 'fails') {
      await expect(done).rejects.toThrow('Unable to move file');
      expect(folderNames()).toEqual([]);
      expect(await service.list()).toEqual([]);
      return;
    }
    const saved = await done;
    expect(saved.sizeBytes).toBe(1000);
    expect(new File(saved.address).bytesSync()).toEqual(bytes(1000));
    expect(folderNames().some((name) => name.endsWith('.part'))).toBe(false);
    expect(await service.list()).toEqual([saved]);
  } finally {
    move.mockRestore();
  }
});

test('what an app killed mid-way left is cleared; delete removes the recording', async () => {
  phoneDownload({ sizes: [1000] });
  const service = createSavedRecordings();
  await service.save(URL_1, '1 Aarti', () => undefined).done;
  const folder = new Directory(Paths.document, 'saved-recordings');
  await new File(folder, 'ffff.part').write(bytes(10));
  await new File(folder, 'eeee.json').write(
    JSON.stringify({ url: 'x', fileName: 'y', savedAt: 1 }),
  );
  expect(await service.list()).toHaveLength(1);
  expect(folderNames()).toHaveLength(2);
  await service.remove(URL_1);
  expect(await service.list()).toEqual([]);
  expect(folderNames()).toEqual([]);
});
