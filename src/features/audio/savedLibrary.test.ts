import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { flush } from '@/testing/settle';
import { SongModel } from './model/SongModel';
import { SaveFailed, type SaveFailureKind } from '@/platform/savedRecordings/types';
import { SavedLibrary, percentOf, saveFailureText, sizeText } from './savedLibrary';

const A = new SongModel('01 Aarti', 'http://127.0.0.1:8090/media/aarti.mp3');
const B = new SongModel('02 Kirtan', 'http://127.0.0.1:8090/media/kirtan.mp3');

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function library() {
  const saved = new SavedLibrary(fake.savedRecordings);
  await saved.ready;
  return saved;
}

test('a download shows its progress, then the recording is kept and plays from its copy', async () => {
  const saved = await library();
  let changes = 0;
  saved.subscribe(() => (changes += 1));
  saved.save(A);
  saved.save(A);
  expect(saved.statusOf(A.url)).toEqual({
    kind: 'downloading',
    progress: { receivedBytes: 0, totalBytes: null },
  });
  fake.savedRecordings.progress(A.url, 250, 1000);
  expect(saved.statusOf(A.url)).toEqual({
    kind: 'downloading',
    progress: { receivedBytes: 250, totalBytes: 1000 },
  });
  expect(saved.addressFor(A.url)).toBeNull();
  const kept = fake.savedRecordings.complete(A.url, 1000);
  await flush();
  expect(saved.statusOf(A.url)).toEqual({ kind: 'saved', recording: kept });
  expect(saved.addressFor(A.url)).toBe(kept.address);
  expect(changes).toBe(3);
});

test('a cancelled download leaves nothing and logs nothing; a failed one says so until retried', async () => {
  const saved = await library();
  saved.save(A);
  saved.cancel(A.url);
  await flush();
  expect(saved.statusOf(A.url)).toEqual({ kind: 'none' });
  expect(fake.log.lines).toEqual([]);

  saved.save(B);
  fake.savedRecordings.failDownload(B.url, new Error('Download failed: HTTP 503'));
  await flush();
  expect(saved.statusOf(B.url)).toEqual({ kind: 'failed', reason: null });
  expect(fake.log.lines).toEqual(['Error saving recording: Error: Download failed: HTTP 503']);
  saved.save(B);
  expect(saved.statusOf(B.url).kind).toBe('downloading');
  expect(saved.recordings()).toEqual([]);
});

test('the kept recordings are read at the start, listed latest first with their total, and deleted', async () => {
  const older = fake.savedRecordings.keep(A.url, A.fileName, 2_000_000);
  const newer = fake.savedRecordings.keep(B.url, B.fileName, 500_000);
  const saved = await library();
  expect(saved.recordings()).toEqual([newer, older]);
  expect(saved.totalBytes()).toBe(2_500_000);
  await saved.remove(A.url);
  expect(saved.recordings()).toEqual([newer]);
  expect(fake.savedRecordings.kept.has(A.url)).toBe(false);
  expect(saved.addressFor(A.url)).toBeNull();
});

test.each([
  [400, '1 kB'],
  [840_000, '840 kB'],
  [12_400_000, '12.4 MB'],
  [1_240_000_000, '1.2 GB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

test.each([
  [{ receivedBytes: 10, totalBytes: null }, null],
  [{ receivedBytes: 0, totalBytes: 0 }, null],
  [{ receivedBytes: 333, totalBytes: 1000 }, 33],
  [{ receivedBytes: 1200, totalBytes: 1000 }, 100],
])('progress %j is %p per cent', (progress, percent) => {
  expect(percentOf(progress)).toBe(percent);
});

test('the set of kept addresses stays the same object while only a download moves on', async () => {
  const saved = await library();
  const before = saved.keptUrls();
  saved.save(A);
  fake.savedRecordings.progress(A.url, 10, 100);
  expect(saved.keptUrls()).toBe(before);
  fake.savedRecordings.complete(A.url, 100);
  await flush();
  expect(saved.keptUrls()).toEqual(new Set([A.url]));
});

test.each<[SaveFailureKind, string]>([
  ['noSpace', 'Not saved: there is no space left on this device.'],
  ['noConnection', 'Not saved: there is no connection.'],
  ['refused', 'Not saved: the host refused the download.'],
  ['cutShort', 'Not saved: the download was cut short.'],
  [
    'lengthUnknown',
    'Not saved: the host does not say how long the recording is, so it cannot be checked.',
  ],
])('a save that failed with %s says “%s”', async (kind, text) => {
  const saved = await library();
  saved.save(A);
  fake.savedRecordings.failDownload(A.url, new SaveFailed(kind, 'the platform’s words'));
  await flush();
  const status = saved.statusOf(A.url);
  expect(status).toEqual({ kind: 'failed', reason: kind });
  expect(status.kind === 'failed' && saveFailureText(status.reason)).toBe(text);
});
