import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { createKeptStore } from '@/platform/keptStore';
import { installPlatform } from '@/platform/registry';
import { storageFailures } from '@/testing/android/asyncStorage';
import { keepCopy, readKept } from './keptCopy';

// A page's copy through the Android store: AsyncStorage's own JavaScript over its native database.
const savedAt = new Date(2026, 11, 12, 18, 5).getTime();
const names = (data: unknown) => data as string[];

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  installPlatform({ ...fake, keptStore: createKeptStore() });
});

test('a copy kept is read back with its time', async () => {
  await keepCopy('names', ['Aarti', 'Kirtan'], savedAt);
  expect(await readKept('names', names)).toEqual({ savedAt, data: ['Aarti', 'Kirtan'] });
});

test('a database that fails neither throws nor gives a copy; it is logged', async () => {
  storageFailures.push('database or disk is full');
  await expect(keepCopy('names', ['Aarti'], savedAt)).resolves.toBeUndefined();
  storageFailures.push('disk I/O error');
  await expect(readKept('names', names)).resolves.toBeNull();
  expect(fake.log.lines).toEqual([
    'Copy not kept: Error: database or disk is full',
    'Kept copy not read: Error: disk I/O error',
  ]);
});
